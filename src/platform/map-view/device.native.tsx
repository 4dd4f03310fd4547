import { useCallback, useMemo, useRef, useState } from 'react';
import MapView, { MapStyleElement, Marker, PROVIDER_GOOGLE } from 'react-native-maps';
import { AppLogs } from '../../base/app-logs';
import type { MapController, MapViewAdapter, MapViewProps } from './port';

/** The phone map: Google Maps through react-native-maps, with a style applied from its JSON text. */
function GoogleMapView(props: MapViewProps) {
  const ref = useRef<MapView | null>(null);
  const [style, setStyle] = useState<MapStyleElement[] | undefined>(undefined);
  const { onMapCreated, onCameraMove } = props;
  const created = useRef(false);

  const controller = useMemo<MapController>(
    () => ({
      async animateTo(target) {
        const map = ref.current;
        if (!map) return;
        map.animateCamera({ center: target });
      },
      async setMapStyle(text) {
        const parsed: unknown = JSON.parse(text);
        if (!Array.isArray(parsed)) throw new Error('A map style is a list of rules');
        setStyle(parsed as MapStyleElement[]);
      },
      async pointForCoordinate(point) {
        const map = ref.current;
        if (!map) throw new Error('The map is not ready');
        return map.pointForCoordinate(point);
      },
      async getCamera() {
        const map = ref.current;
        if (!map) throw new Error('The map is not ready');
        const c = await map.getCamera();
        return { target: c.center, zoom: c.zoom ?? 0, bearing: c.heading, tilt: c.pitch };
      },
    }),
    [],
  );

  const onReady = useCallback(() => {
    if (created.current) return;
    created.current = true;
    onMapCreated?.(controller);
  }, [controller, onMapCreated]);

  const cam = props.initialCamera;
  return (
    <MapView
      ref={ref}
      testID={props.testID}
      style={props.style}
      provider={PROVIDER_GOOGLE}
      mapType="standard"
      customMapStyle={style}
      initialCamera={{ center: cam.target, zoom: cam.zoom, heading: cam.bearing, pitch: cam.tilt }}
      showsCompass
      toolbarEnabled
      zoomControlEnabled={false}
      rotateEnabled
      scrollEnabled
      pitchEnabled
      zoomEnabled
      liteMode={false}
      showsUserLocation={props.showsUserLocation ?? false}
      showsMyLocationButton={false}
      showsIndoors={false}
      showsTraffic={false}
      showsBuildings
      onMapReady={onReady}
      onRegionChange={() => onCameraMove?.()}
    >
      {props.markers.map((m) => (
        <Marker
          key={m.id}
          identifier={m.id}
          coordinate={m.position}
          image={{ uri: m.iconUri, width: m.iconSize.width, height: m.iconSize.height }}
          anchor={m.anchor}
          opacity={1}
          rotation={0}
          zIndex={0}
          flat={false}
          draggable={false}
          tracksViewChanges={false}
          onPress={() => {
            try {
              m.onPress();
            } catch (e) {
              AppLogs.debugging(String(e));
            }
          }}
        />
      ))}
    </MapView>
  );
}

export function defaultMapView(): MapViewAdapter {
  return { MapView: GoogleMapView };
}
