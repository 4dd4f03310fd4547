import { defaultConnectivity } from './connectivity-default';
import { defaultCredentialStore } from './credential-store-default';
import { definePort } from './port';
import { asyncStorageBackend, KeyValueBackend } from './preferences';
import { defaultPushPlatform } from './push';
import { BroadcastToasts, ToastPort } from './toast';
import type { Connectivity } from './connectivity';
import type { CredentialStore } from './credential-store';
import type { PushPlatform } from './push';

export { definePort, resetAllPorts } from './port';
export type { Port } from './port';

export const preferencesBackendPort = definePort<KeyValueBackend>(() => asyncStorageBackend);
export const credentialsPort = definePort<CredentialStore>(defaultCredentialStore);
export const connectivityPort = definePort<Connectivity>(defaultConnectivity);
export const pushPort = definePort<PushPlatform>(defaultPushPlatform);
export const toastPort = definePort<ToastPort>(() => new BroadcastToasts());
