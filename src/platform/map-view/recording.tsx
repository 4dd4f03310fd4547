import { useEffect } from 'react';
import { Pressable, View } from 'react-native';
import type { CameraPosition, LatLng, MapController, MapMarkerSpec, MapViewAdapter, MapViewProps, ScreenPoint } from './port';

/**
 * A map without a map, for tests: it renders each marker as a pressable
 * "map-pin-<id>", records camera moves and styles, and projects points
 * linearly (one degree = 100 logical pixels around the camera's target).
 */
export class RecordingMap implements MapViewAdapter {
  camera: CameraPosition | undefined;
  readonly moves: LatLng[] = [];
  readonly styles: string[] = [];
  markers: readonly MapMarkerSpec[] = [];
  /** The view's size, for the projection. */
  size = { width: 400, height: 800 };
  /** Set to make the next style fail, as a map that refuses a style does. */
  refuseStyle = false;
  private moveListener: (() => void) | undefined;

  readonly controller: MapController = {
    animateTo: async (target) => {
      this.moves.push(target);
      if (this.camera) this.camera = { ...this.camera, target };
      this.moveListener?.();
    },
    setMapStyle: async (style) => {
      if (this.refuseStyle) throw new Error('style refused');
      this.styles.push(style);
    },
    pointForCoordinate: async (p) => this.project(p),
    getCamera: async () => {
      if (!this.camera) throw new Error('no map');
      return this.camera;
    },
  };

  project(p: LatLng): ScreenPoint {
    const c = this.camera?.target ?? { latitude: 0, longitude: 0 };
    return {
      x: this.size.width / 2 + (p.longitude - c.longitude) * 100,
      y: this.size.height / 2 - (p.latitude - c.latitude) * 100,
    };
  }

  /** Pans as a finger would: the camera moves and the map reports the move. */
  pan(target: LatLng): void {
    if (this.camera) this.camera = { ...this.camera, target };
    this.moveListener?.();
  }

  readonly MapView = recordingView(this);

  /** Called by the view on every render and at creation. */
  _rendered(props: MapViewProps): void {
    this.markers = props.markers;
    this.moveListener = props.onCameraMove;
  }

  _created(props: MapViewProps): void {
    this.camera ??= props.initialCamera;
    props.onMapCreated?.(this.controller);
  }
}

function recordingView(rec: RecordingMap) {
  return function RecordingMapView(props: MapViewProps) {
    useEffect(() => rec._rendered(props));
    useEffect(() => {
      rec._created(props);
      // created once per mounted map
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return (
      <View testID={props.testID} style={props.style}>
        {props.markers.map((m) => (
          <Pressable key={m.id} testID={`map-pin-${m.id}`} onPress={m.onPress} />
        ))}
      </View>
    );
  };
}
