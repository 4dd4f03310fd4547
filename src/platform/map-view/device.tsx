import type { MapViewAdapter } from './port';

// Each platform gives its own: device.native.tsx (react-native-maps),
// device.web.tsx (Leaflet).
export declare function defaultMapView(): MapViewAdapter;
