import * as picker from 'expo-image-picker';
import { Linking } from 'react-native';
import { locationPort } from '../location/port';
import type { PermissionService, PermissionStatus } from './port';

type ExpoAnswer = { granted: boolean; canAskAgain: boolean; status: string };

function fromExpo(r: ExpoAnswer): PermissionStatus {
  if (r.granted) return 'granted';
  if (r.status === 'undetermined') return 'undetermined';
  return r.canAskAgain ? 'denied' : 'permanentlyDenied';
}

/** Phones: the camera through expo-image-picker, the location through the location service in force. */
export function expoPermissions(): PermissionService {
  return {
    async status(p) {
      if (p === 'location') return locationPort.get().permissionStatus();
      return fromExpo(await picker.getCameraPermissionsAsync());
    },
    async request(p) {
      if (p === 'location') return locationPort.get().requestPermission();
      return fromExpo(await picker.requestCameraPermissionsAsync());
    },
    openSettings: () => Linking.openSettings(),
  };
}
