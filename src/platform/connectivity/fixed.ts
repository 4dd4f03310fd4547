import type { Connectivity } from './port';

/** A connection that is there or not as the test sets `online`. */
export function fixedConnectivity(online: boolean): Connectivity & { online: boolean } {
  const c = {
    online,
    async isConnected() {
      return c.online;
    },
  };
  return c;
}
