import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { providedPort } from '../port';

/** A point on the map, in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A point on the map view's surface, in logical pixels from its top-left corner. */
export interface ScreenPoint {
  x: number;
  y: number;
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing: number;
  tilt: number;
}

/** One marker: a bitmap icon placed by its anchor on a point. */
export interface MapMarkerSpec {
  /** Unique among the markers shown together. */
  id: string;
  position: LatLng;
  /** The icon as a PNG data address ("data:image/png;base64,..."). */
  iconUri: string;
  /** The icon's size in pixels. */
  iconSize: { width: number; height: number };
  /** Where the position sits in the icon: (0, 0) top left, (1, 1) bottom right. */
  anchor: { x: number; y: number };
  onPress: () => void;
}

/** What a screen can do with a map once it has been created. */
export interface MapController {
  /** Moves the camera, animated, to a point; the zoom stays as it is. */
  animateTo(target: LatLng): Promise<void>;
  /** Applies a map style (the JSON style text of the phone map; ignored where styles don't exist). */
  setMapStyle(style: string): Promise<void>;
  /** Where a point lies on the map view now. */
  pointForCoordinate(point: LatLng): Promise<ScreenPoint>;
  /** The camera's current target and zoom. */
  getCamera(): Promise<CameraPosition>;
}

export interface MapViewProps {
  initialCamera: CameraPosition;
  markers: readonly MapMarkerSpec[];
  /** Shows the device's position as a layer (the map's own locate button stays hidden). */
  showsUserLocation?: boolean;
  /** Called once, when the map has been created. */
  onMapCreated?: (controller: MapController) => void;
  /** Called on every camera move, also while it moves. */
  onCameraMove?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface MapViewAdapter {
  MapView: ComponentType<MapViewProps>;
}

/**
 * The map view in force: react-native-maps on phones, Leaflet on the web;
 * tests install a recording one.
 */
export const mapViewPort = providedPort<MapViewAdapter>('map view');
