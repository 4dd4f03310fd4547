import NetInfo from '@react-native-community/netinfo';

/** The device's state as the network module last heard it. */
export async function netInfoConnected(): Promise<boolean> {
  const state = await NetInfo.fetch();
  // Browsers often give no connection type: offline then shows as "unknown" and not connected.
  return state.type !== 'none' && state.isConnected !== false;
}
