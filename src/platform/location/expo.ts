import * as L from 'expo-location';
import { Platform } from 'react-native';
import type { LocationPermission, LocationService } from './port';

/** Phones: expo-location. */
export function expoLocation(): LocationService {
  const state = (r: { status: string; granted: boolean; canAskAgain: boolean }): LocationPermission =>
    r.granted ? 'granted' : r.canAskAgain ? 'denied' : 'permanentlyDenied';
  const text = (v: string | null | undefined) => v ?? undefined;
  return {
    async permissionStatus() {
      return state(await L.getForegroundPermissionsAsync());
    },
    async requestPermission() {
      return state(await L.requestForegroundPermissionsAsync());
    },
    isServiceEnabled: () => L.hasServicesEnabledAsync(),
    async requestService() {
      if (Platform.OS !== 'android') return false;
      try {
        await L.enableNetworkProviderAsync();
        return true;
      } catch {
        return false;
      }
    },
    async currentPosition() {
      const fix = await L.getCurrentPositionAsync({});
      return { latitude: fix.coords?.latitude, longitude: fix.coords?.longitude };
    },
    async reverseGeocode(latitude, longitude) {
      const found = await L.reverseGeocodeAsync({ latitude, longitude });
      return found.map((a) => ({
        name: text(a.name),
        street: text(a.street),
        isoCountryCode: text(a.isoCountryCode),
        country: text(a.country),
        postalCode: text(a.postalCode),
        administrativeArea: text(a.region),
        subAdministrativeArea: text(a.subregion),
        locality: text(a.city),
        subLocality: text(a.district),
        thoroughfare: text(a.street),
        subThoroughfare: text(a.streetNumber),
      }));
    },
  };
}
