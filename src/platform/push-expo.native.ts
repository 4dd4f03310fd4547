import * as N from 'expo-notifications';
import type { PushPlatform } from './push';

/** On phones: the device's push token through expo-notifications. */
export function expoPushPlatform(): PushPlatform {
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
