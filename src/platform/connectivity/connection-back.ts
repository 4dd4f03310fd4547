import NetInfo from '@react-native-community/netinfo';
import { AppLogs } from '../../base/app-logs';

/** The device's state as the network module last heard it. */
export async function netInfoConnected(): Promise<boolean> {
  const state = await NetInfo.fetch();
  // Browsers often give no connection type: offline then shows as "unknown" and not connected.
  return state.type !== 'none' && state.isConnected !== false;
}

/**
 * Calls `listener` each time the device goes from no connection to one; returns
 * the function that stops listening.
 */
export function onConnectionBack(listener: () => void): () => void {
  let wasOnline: boolean | undefined;
  try {
    return NetInfo.addEventListener((state) => {
      const online = state.type !== 'none' && state.isConnected !== false;
      if (online && wasOnline === false) listener();
      wasOnline = online;
    });
  } catch (e) {
    AppLogs.debugging(`Connection changes cannot be followed: ${String(e)}`);
    return () => undefined;
  }
}
