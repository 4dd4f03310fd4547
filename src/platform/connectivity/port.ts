import { providedPort } from '../port';

/** Reports whether the device has any network connection; the server is not contacted. */
export interface Connectivity {
  isConnected(): Promise<boolean>;
}

/** The network module's state on phones, also the browser's own flag on the web. */
export const connectivityPort = providedPort<Connectivity>('connectivity');
