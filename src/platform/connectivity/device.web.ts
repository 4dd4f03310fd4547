import { netInfoConnected } from './connection-back';
import type { Connectivity } from './port';

/**
 * The browser's `navigator.onLine` is read at the moment of each check: the
 * network module hears of a dropped connection only through an event, so a tap
 * right after the drop would still find it online and send the request.
 */
export function defaultConnectivity(): Connectivity {
  return {
    async isConnected() {
      if (typeof navigator !== 'undefined' && navigator.onLine === false) return false;
      return netInfoConnected();
    },
  };
}
