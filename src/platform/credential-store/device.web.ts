import type { CredentialStore } from './port';
import { webCredentialStore } from './browser';

/** The browser has no keychain: an AES-GCM key that WebCrypto keeps non-extractable, ciphertext in IndexedDB. */
export function defaultCredentialStore(): CredentialStore {
  return webCredentialStore();
}
