import type { MapViewAdapter } from './port';

// Each platform gives its own: map-view-impl.native.tsx (react-native-maps),
// map-view-impl.web.tsx (Leaflet).
export declare function defaultMapView(): MapViewAdapter;
