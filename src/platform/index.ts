export { resetAllPorts } from './port';

// The ports the start-up needs, for the tests' set-up. Each is declared in its
// folder's port.ts, where the app's modules import it from (so that this file
// stays out of the web's first script); adapters-local.ts provides their defaults.
export { preferencesBackendPort } from './preferences/port';
export { credentialsPort } from './credential-store/port';
export { connectivityPort } from './connectivity/port';
export { pushPort } from './push/port';
export { toastPort } from './toast/port';
