import type { CredentialStore } from './credential-store';
import { webCredentialStore } from './web-credential-store';

/** The browser has no keychain: an AES-GCM key that WebCrypto keeps non-extractable, ciphertext in IndexedDB. */
export function defaultCredentialStore(): CredentialStore {
  return webCredentialStore();
}
