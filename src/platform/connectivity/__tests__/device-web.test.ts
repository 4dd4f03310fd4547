import NetInfo from '@react-native-community/netinfo';
import { defaultConnectivity } from '../device.web';

jest.mock('@react-native-community/netinfo', () => ({ fetch: jest.fn() }));
const fetchState = NetInfo.fetch as jest.Mock;

describe('the browser connection check', () => {
  let online = true;
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  beforeAll(() => Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { get onLine() { return online; } } }));
  afterAll(() => (saved ? Object.defineProperty(globalThis, 'navigator', saved) : Reflect.deleteProperty(globalThis, 'navigator')));
  beforeEach(() => fetchState.mockReset());

  it('a dropped connection is offline at once, though the network module still says connected', async () => {
    online = false;
    fetchState.mockResolvedValue({ type: 'wifi', isConnected: true });
    await expect(defaultConnectivity().isConnected()).resolves.toBe(false);
    expect(fetchState).not.toHaveBeenCalled();
  });

  it.each([
    ['connected', { type: 'wifi', isConnected: true }, true],
    ['no connection type', { type: 'none', isConnected: false }, false],
  ])('online in the browser, the network module decides: %s', async (_name, state, expected) => {
    online = true;
    fetchState.mockResolvedValue(state);
    await expect(defaultConnectivity().isConnected()).resolves.toBe(expected);
  });
});
