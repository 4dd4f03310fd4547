import { Asset } from 'expo-asset';
import L from 'leaflet';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { AppConfig } from '../../base/config';
import { AppLogs } from '../../base/app-logs';
import { noteMapStats } from './stats';
import type { MapController, MapMarkerSpec, MapViewAdapter, MapViewProps } from './port';
import { Palette } from '../../base/palette';

const DARK_BACKGROUND = Palette.surface;

let stylesheet: Promise<void> | undefined;

/**
 * Links the map library's stylesheet into the page, once, on the first map:
 * the page's start does not wait for it. Settles when it has loaded (or
 * failed: the map then still works, unstyled).
 */
function leafletStylesheet(): Promise<void> {
  stylesheet ??= new Promise<void>((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    link.href = Asset.fromModule(require('leaflet/dist/leaflet.css') as number).uri;
    link.onload = () => resolve();
    link.onerror = () => {
      AppLogs.debugging('The map stylesheet could not be loaded');
      resolve();
    };
    document.head.appendChild(link);
  });
  return stylesheet;
}

/** A Leaflet map in `el` at the initial camera, reporting to the latest props. */
function createMap(el: HTMLDivElement, latest: { current: MapViewProps }): L.Map {
  const cam = latest.current.initialCamera;
  const map = L.map(el, {
    center: [cam.target.latitude, cam.target.longitude],
    zoom: cam.zoom,
    zoomControl: false,
    attributionControl: AppConfig.mapTileUrl !== '',
    worldCopyJump: true,
  });
  if (AppConfig.mapTileUrl !== '') L.tileLayer(AppConfig.mapTileUrl, { maxZoom: 20 }).addTo(map);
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
  map.on('unload', () => resize?.disconnect());
  latest.current.onMapCreated?.(controller);
  return map;
}

/**
 * The web map: Leaflet, with tiles only when a tile server is configured and a
 * plain dark surface otherwise, so that it works without any network.
 */
function LeafletMapView(props: MapViewProps) {
  const host = useRef<HTMLDivElement | null>(null);
  const [map, setMap] = useState<L.Map | null>(null);
  const layer = useRef<L.LayerGroup | null>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  // The map is made once its stylesheet is in, so that it never shows unstyled.
  useEffect(() => {
    let gone = false;
    let made: L.Map | undefined;
    void leafletStylesheet().then(() => {
      const el = host.current;
      if (gone || !el) return;
      made = createMap(el, latest);
      setMap(made);
    });
    return () => {
      gone = true;
      made?.remove();
      layer.current = null;
    };
  }, []);

  useEffect(() => {
    if (!map) return;
    // Markers that share a bitmap share one icon; the whole set goes onto the map in one layer.
    const icons = new Map<string, L.Icon>();
    const iconFor = (m: MapMarkerSpec) => {
      const key = `${m.iconUri}|${m.iconSize.width}|${m.iconSize.height}|${m.anchor.x}|${m.anchor.y}`;
      let icon = icons.get(key);
      if (!icon) {
        icon = L.icon({
          iconUrl: m.iconUri,
          iconSize: [m.iconSize.width, m.iconSize.height],
          iconAnchor: [m.iconSize.width * m.anchor.x, m.iconSize.height * m.anchor.y],
        });
        icons.set(key, icon);
      }
      return icon;
    };
    const markers = props.markers.map((m) => {
      const marker = L.marker([m.position.latitude, m.position.longitude], { icon: iconFor(m), keyboard: true, alt: `pin ${m.id}` });
      marker.on('click', () => {
        try {
          m.onPress();
        } catch (e) {
          AppLogs.debugging(String(e));
        }
      });
      return marker;
    });
    layer.current?.remove();
    const group = L.layerGroup(markers).addTo(map);
    layer.current = group;
    markers.forEach((marker, i) => marker.getElement()?.setAttribute('data-testid', `map-pin-${props.markers[i]!.id}`));
    const count = props.markers.length;
    requestAnimationFrame(() => noteMapStats({ pins: count, pinsShownAt: performance.now() }));
  }, [map, props.markers]);

  return (
    <View style={[{ overflow: 'hidden', backgroundColor: DARK_BACKGROUND }, props.style]} testID={props.testID}>
      <div ref={host} style={{ position: 'absolute', inset: 0, background: DARK_BACKGROUND }} />
    </View>
  );
}

export function defaultMapView(): MapViewAdapter {
  return { MapView: LeafletMapView };
}
