import { defaultConnectivity } from './connectivity/device';
import { defaultCredentialStore } from './credential-store/device';
import { definePort } from './port';
import { asyncStorageBackend, KeyValueBackend } from './preferences/port';
import { defaultPushPlatform } from './push/port';
import { BroadcastToasts, ToastPort } from './toast/port';
import type { Connectivity } from './connectivity/port';
import type { CredentialStore } from './credential-store/port';
import type { PushPlatform } from './push/port';

export { definePort, resetAllPorts } from './port';
export type { Port } from './port';

export const preferencesBackendPort = definePort<KeyValueBackend>(() => asyncStorageBackend);
export const credentialsPort = definePort<CredentialStore>(defaultCredentialStore);
export const connectivityPort = definePort<Connectivity>(defaultConnectivity);
export const pushPort = definePort<PushPlatform>(defaultPushPlatform);
export const toastPort = definePort<ToastPort>(() => new BroadcastToasts());
