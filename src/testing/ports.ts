// The ports the tests' set-up installs its doubles in and resets. Each is declared
// in its folder's port.ts, where the app's modules import it from; adapters-local.ts
// provides their defaults.
export { resetAllPorts } from '../platform/port';
export { preferencesBackendPort } from '../platform/preferences/port';
export { credentialsPort } from '../platform/credential-store/port';
export { connectivityPort } from '../platform/connectivity/port';
export { pushPort } from '../platform/push/port';
export { toastPort } from '../platform/toast/port';
