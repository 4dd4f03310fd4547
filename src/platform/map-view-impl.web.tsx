import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { AppConfig } from '../core/base/config';
import { AppLogs } from '../core/base/app-logs';
import { noteMapStats } from './map-view-stats';
import type { MapController, MapViewAdapter, MapViewProps } from './map-view';

const DARK_BACKGROUND = '#1B1F28';

/**
 * The web map: Leaflet, with tiles only when a tile server is configured and a
 * plain dark surface otherwise, so that it works without any network.
 */
function LeafletMapView(props: MapViewProps) {
  const host = useRef<HTMLDivElement | null>(null);
  const mapRef = useRef<L.Map | null>(null);
  const layer = useRef<L.LayerGroup | null>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const cam = latest.current.initialCamera;
    const map = L.map(el, {
      center: [cam.target.latitude, cam.target.longitude],
      zoom: cam.zoom,
      zoomControl: false,
      attributionControl: AppConfig.mapTileUrl !== '',
      worldCopyJump: true,
    });
    if (AppConfig.mapTileUrl !== '') L.tileLayer(AppConfig.mapTileUrl, { maxZoom: 20 }).addTo(map);
    layer.current = L.layerGroup().addTo(map);
    mapRef.current = map;
    map.on('move zoom', () => latest.current.onCameraMove?.());

    const controller: MapController = {
      async animateTo(target) {
        map.panTo([target.latitude, target.longitude], { animate: true });
      },
      async setMapStyle() {
        // The style rules are the phone map's; the web map keeps its dark surface.
      },
      async pointForCoordinate(point) {
        const p = map.latLngToContainerPoint([point.latitude, point.longitude]);
        return { x: p.x, y: p.y };
      },
      async getCamera() {
        const c = map.getCenter();
        return { target: { latitude: c.lat, longitude: c.lng }, zoom: map.getZoom(), bearing: 0, tilt: 0 };
      },
    };
    const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => map.invalidateSize());
    resize?.observe(el);
    latest.current.onMapCreated?.(controller);
    return () => {
      resize?.disconnect();
      map.remove();
      mapRef.current = null;
      layer.current = null;
    };
  }, []);

  useEffect(() => {
    const group = layer.current;
    if (!group) return;
    group.clearLayers();
    for (const m of props.markers) {
      const icon = L.icon({
        iconUrl: m.iconUri,
        iconSize: [m.iconSize.width, m.iconSize.height],
        iconAnchor: [m.iconSize.width * m.anchor.x, m.iconSize.height * m.anchor.y],
      });
      const marker = L.marker([m.position.latitude, m.position.longitude], { icon, keyboard: true, alt: `pin ${m.id}` });
      marker.on('click', () => {
        try {
          m.onPress();
        } catch (e) {
          AppLogs.debugging(String(e));
        }
      });
      marker.addTo(group);
      marker.getElement()?.setAttribute('data-testid', `map-pin-${m.id}`);
    }
    const count = props.markers.length;
    requestAnimationFrame(() => noteMapStats({ pins: count, pinsShownAt: performance.now() }));
  }, [props.markers]);

  return (
    <View style={[{ overflow: 'hidden', backgroundColor: DARK_BACKGROUND }, props.style]} testID={props.testID}>
      <div ref={host} style={{ position: 'absolute', inset: 0, background: DARK_BACKGROUND }} />
    </View>
  );
}

export function defaultMapView(): MapViewAdapter {
  return { MapView: LeafletMapView };
}
