import { Connectivity, netInfoConnected } from './connectivity';

export function defaultConnectivity(): Connectivity {
  return { isConnected: netInfoConnected };
}
