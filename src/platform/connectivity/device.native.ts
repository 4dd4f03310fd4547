import { netInfoConnected } from './connection-back';
import type { Connectivity } from './port';

export function defaultConnectivity(): Connectivity {
  return { isConnected: netInfoConnected };
}
