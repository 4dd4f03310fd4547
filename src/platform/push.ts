import { Platform } from 'react-native';
import { AppConfig } from '../core/config';

/** Push messaging start-up: the platform's registration token and the background handler. */
export interface PushPlatform {
  /** Starts the cloud platform; may fail. */
  start(): Promise<void>;
  /** The push registration token, or undefined when the platform gives none. */
  getToken(): Promise<string | undefined>;
  /** Registers the handler for messages that arrive while the app is in the background. */
  onBackgroundMessage(handler: (data: Record<string, unknown>) => void): void;
}

/** On this machine: a token from the build setting, or none. */
export function localPushPlatform(token: string = AppConfig.localPushToken): PushPlatform {
  return {
    async start() {},
    async getToken() {
      return token === '' ? undefined : token;
    },
    onBackgroundMessage() {},
  };
}

/** On phones: the device's push token through expo-notifications. */
export function expoPushPlatform(): PushPlatform {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const N = require('expo-notifications') as typeof import('expo-notifications');
  return {
    async start() {},
    async getToken() {
      const t = await N.getDevicePushTokenAsync();
      return typeof t.data === 'string' && t.data !== '' ? t.data : undefined;
    },
    onBackgroundMessage(handler) {
      N.addNotificationReceivedListener((n) => handler((n.request.content.data ?? {}) as Record<string, unknown>));
    },
  };
}

export function defaultPushPlatform(): PushPlatform {
  return AppConfig.platformMode === 'cloud' && Platform.OS !== 'web' ? expoPushPlatform() : localPushPlatform();
}
