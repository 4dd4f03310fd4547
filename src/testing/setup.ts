import { provideLocalAdapters } from '../platform/adapters-local';
import { provideScreenAdapters } from '../platform/adapters-screens';

// Shared set-up for every app test: platform modules that have no native side here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
// The network module has no native side here: its mock hears no connection change unless a test sends one.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock'));

// Real HTTP in tests: the host's fetch with its own FormData and Blob (the
// React Native stubs would answer nothing).
const host = (globalThis as unknown as { __hostHttp?: Record<string, unknown> }).__hostHttp;
if (host) for (const [name, value] of Object.entries(host)) Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });

// The ports' defaults as the local build has them; each test may install others.
provideLocalAdapters();
provideScreenAdapters();
