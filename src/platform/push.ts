import { AppConfig } from '../core/base/config';
import { expoPushPlatform } from './push-expo';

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

export function defaultPushPlatform(): PushPlatform {
  return AppConfig.platformMode === 'cloud' ? expoPushPlatform() : localPushPlatform();
}
