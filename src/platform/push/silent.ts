import type { PushPlatform } from './port';

/** No push service at all: no token, no pushes, nothing shown (the web in cloud mode). */
export function silentPushPlatform(): PushPlatform {
  return {
    async start() {},
    async getToken() {
      return undefined;
    },
    onBackgroundMessage() {},
    useAccount() {},
    async requestPermission() {},
    async getInitialMessage() {
      return null;
    },
    async setForegroundPresentation() {},
    onMessage: () => () => {},
    onMessageOpenedApp: () => () => {},
    async initializeLocalNotifications() {},
    async createChannel() {},
    async showNotification() {},
  };
}
