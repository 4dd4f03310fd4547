import { Linking, Platform } from 'react-native';
import { locationPort } from './location';
import { definePort } from './port';

/** The run-time permissions the app asks for. */
export type AppPermission = 'camera' | 'location';

/**
 * A permission's state: "denied" can still be asked, "permanentlyDenied" and
 * "restricted" can only be changed in the system settings; "undetermined" has never been asked.
 */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'limited' | 'restricted' | 'undetermined';

export interface PermissionService {
  status(p: AppPermission): Promise<PermissionStatus>;
  request(p: AppPermission): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings. */
  openSettings(): Promise<void>;
}

type ExpoAnswer = { granted: boolean; canAskAgain: boolean; status: string };

function fromExpo(r: ExpoAnswer): PermissionStatus {
  if (r.granted) return 'granted';
  if (r.status === 'undetermined') return 'undetermined';
  return r.canAskAgain ? 'denied' : 'permanentlyDenied';
}

/** Phones: the camera through expo-image-picker, the location through the location service in force. */
export function expoPermissions(): PermissionService {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const picker = require('expo-image-picker') as typeof import('expo-image-picker');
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

/**
 * Permissions kept in memory (the web build, where the browser asks by itself
 * when a feature is used, and tests): every permission starts with the given
 * status; a request answers with `answer` (granted unless told otherwise).
 */
export function localPermissions(
  initial: Partial<Record<AppPermission, PermissionStatus>> = {},
  answer: Partial<Record<AppPermission, PermissionStatus>> = {},
): PermissionService & {
  statuses: Record<AppPermission, PermissionStatus>;
  answers: Partial<Record<AppPermission, PermissionStatus>>;
  requests: AppPermission[];
  settingsOpened: number;
} {
  const statuses: Record<AppPermission, PermissionStatus> = { camera: 'granted', location: 'granted', ...initial };
  const service = {
    statuses,
    answers: answer,
    requests: [] as AppPermission[],
    settingsOpened: 0,
    async status(p: AppPermission) {
      return statuses[p];
    },
    async request(p: AppPermission) {
      service.requests.push(p);
      const a = service.answers[p] ?? 'granted';
      statuses[p] = a;
      return a;
    },
    async openSettings() {
      service.settingsOpened += 1;
    },
  };
  return service;
}

export const permissionsPort = definePort<PermissionService>(() =>
  Platform.OS === 'web' ? localPermissions() : expoPermissions(),
);
