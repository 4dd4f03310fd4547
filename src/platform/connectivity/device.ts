import type { Connectivity } from './port';

// Each platform gives its own: connectivity-default.native.ts (the network
// module's state), connectivity-default.web.ts (the browser's own flag, read at
// the moment of the check).
export declare function defaultConnectivity(): Connectivity;
