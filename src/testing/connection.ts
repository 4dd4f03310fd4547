// Connection changes in screen tests: the network module's mock (installed by
// the Jest set-up) keeps its listeners here, and the test tells them a drop or a return.
import NetInfo, { NetInfoState } from '@react-native-community/netinfo';
import { act } from '@testing-library/react-native';

type Listener = (s: Partial<NetInfoState>) => void;

/** Starts keeping the listeners of connection changes; call before the screen opens. */
export function connectionChanges() {
  const listeners = new Set<Listener>();
  (NetInfo.addEventListener as jest.Mock).mockImplementation((l: Listener) => {
    listeners.add(l);
    return () => listeners.delete(l);
  });
  const tell = (isConnected: boolean) => {
    for (const l of [...listeners]) l({ type: isConnected ? 'wifi' : 'none', isConnected } as Partial<NetInfoState>);
  };
  return {
    /** How many listen now. */
    listening: () => listeners.size,
    /** The device loses its connection, then finds it again. */
    async dropAndReturn(online: { online: boolean }): Promise<void> {
      await act(async () => {
        online.online = false;
        tell(false);
        online.online = true;
        tell(true);
      });
    },
  };
}
