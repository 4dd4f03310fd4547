import { Connectivity, netInfoConnected } from './port';

export function defaultConnectivity(): Connectivity {
  return { isConnected: netInfoConnected };
}
