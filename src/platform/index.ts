export { definePort, resetAllPorts } from './port';
export type { Port } from './port';

// The ports the start-up needs, each declared in its folder's port.ts; adapters-local.ts provides their defaults.
export { preferencesBackendPort } from './preferences/port';
export { credentialsPort } from './credential-store/port';
export { connectivityPort } from './connectivity/port';
export { pushPort } from './push/port';
export { toastPort } from './toast/port';
