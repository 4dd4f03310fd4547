import NetInfo from '@react-native-community/netinfo';

/** Reports whether the device has any network connection; the server is not contacted. */
export interface Connectivity {
  isConnected(): Promise<boolean>;
}

export const netInfoConnectivity: Connectivity = {
  async isConnected() {
    const state = await NetInfo.fetch();
    // Browsers often give no connection type: offline then shows as "unknown" and not connected.
    return state.type !== 'none' && state.isConnected !== false;
  },
};

export function fixedConnectivity(online: boolean): Connectivity & { online: boolean } {
  const c = {
    online,
    async isConnected() {
      return c.online;
    },
  };
  return c;
}
