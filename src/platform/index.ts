import { definePort, providedPort } from './port';
import type { Connectivity } from './connectivity/port';
import type { CredentialStore } from './credential-store/port';
import type { KeyValueBackend } from './preferences/port';
import type { PushPlatform } from './push/port';
import { BroadcastToasts, ToastPort } from './toast/port';

export { resetAllPorts } from './port';

/** The ports the start-up needs; adapters-local.ts provides their defaults. */
export const preferencesBackendPort = providedPort<KeyValueBackend>('preferences');
export const credentialsPort = providedPort<CredentialStore>('credential store');
export const connectivityPort = providedPort<Connectivity>('connectivity');
export const pushPort = providedPort<PushPlatform>('push');
export const toastPort = definePort<ToastPort>(() => new BroadcastToasts());
