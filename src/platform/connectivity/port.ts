import NetInfo from '@react-native-community/netinfo';

/** Reports whether the device has any network connection; the server is not contacted. */
export interface Connectivity {
  isConnected(): Promise<boolean>;
}

/** The device's state as the network module last heard it. */
export async function netInfoConnected(): Promise<boolean> {
  const state = await NetInfo.fetch();
  // Browsers often give no connection type: offline then shows as "unknown" and not connected.
  return state.type !== 'none' && state.isConnected !== false;
}

export function fixedConnectivity(online: boolean): Connectivity & { online: boolean } {
  const c = {
    online,
    async isConnected() {
      return c.online;
    },
  };
  return c;
}
