import type { CredentialStore } from './port';

// Each platform gives its own: credential-store-default.native.ts (the keychain /
// keystore), credential-store-default.web.ts (an encrypted IndexedDB store).
export declare function defaultCredentialStore(): CredentialStore;
