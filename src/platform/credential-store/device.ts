import type { CredentialStore } from './port';

// Each platform gives its own: device.native.ts (the keychain /
// keystore), device.web.ts (an encrypted IndexedDB store).
export declare function defaultCredentialStore(): CredentialStore;
