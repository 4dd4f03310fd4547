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
 * Markers that share a bitmap and its placing share one icon. A bitmap's
 * address is long (a whole PNG as a data address): it is looked up as it is,
 * never copied into a longer key, and a marker that shares the previous one's
 * bitmap and sizes takes its icon at once.
 */
function iconsFor(): (m: MapMarkerSpec) => L.Icon {
  const byBitmap = new Map<string, Map<string, L.Icon>>();
  let last: { spec: MapMarkerSpec; icon: L.Icon } | undefined;
  return (m) => {
    if (last && last.spec.iconUri === m.iconUri && last.spec.iconSize === m.iconSize && last.spec.anchor === m.anchor) return last.icon;
    let shapes = byBitmap.get(m.iconUri);
    if (!shapes) byBitmap.set(m.iconUri, (shapes = new Map()));
    const shape = `${m.iconSize.width}|${m.iconSize.height}|${m.anchor.x}|${m.anchor.y}`;
    let icon = shapes.get(shape);
    if (!icon) {
      icon = L.icon({
        iconUrl: m.iconUri,
        iconSize: [m.iconSize.width, m.iconSize.height],
        iconAnchor: [m.iconSize.width * m.anchor.x, m.iconSize.height * m.anchor.y],
      });
      shapes.set(shape, icon);
    }
    last = { spec: m, icon };
    return icon;
  };
}

/**
 * The web map: Leaflet, with tiles only when a tile server is configured and a
 * plain dark surface otherwise, so that it works without any network.
 */
function LeafletMapView(props: MapViewProps) {
  const host = useRef<HTMLDivElement | null>(null);
  const [map, setMap] = useState<L.Map | null>(null);
  const layer = useRef<L.FeatureGroup | null>(null);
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
    const specs = props.markers;
    const iconFor = iconsFor();
    const markers = specs.map((m) => L.marker([m.position.latitude, m.position.longitude], { icon: iconFor(m), keyboard: true, alt: `pin ${m.id}` }));
    // One listener for the whole set: a tap on a pin reaches the group with the pin it came from.
    const group = L.featureGroup(markers).on('click', (e) => {
      const spec = specs[markers.indexOf(e.propagatedFrom as L.Marker)];
      try {
        spec?.onPress();
      } catch (err) {
        AppLogs.debugging(String(err));
      }
    });
    layer.current?.remove();
    group.addTo(map);
    layer.current = group;
    markers.forEach((marker, i) => marker.getElement()?.setAttribute('data-testid', `map-pin-${specs[i]!.id}`));
    const count = specs.length;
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
