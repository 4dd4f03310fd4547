import { netInfoConnected } from './net-info';
import type { Connectivity } from './port';

export function defaultConnectivity(): Connectivity {
  return { isConnected: netInfoConnected };
}
