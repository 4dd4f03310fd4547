import type { Connectivity } from './port';

// Each platform gives its own: device.native.ts (the network
// module's state), device.web.ts (the browser's own flag, read at
// the moment of the check).
export declare function defaultConnectivity(): Connectivity;
