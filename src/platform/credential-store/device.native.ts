import * as SecureStore from 'expo-secure-store';
import type { CredentialStore } from './port';

/** The keychain / keystore through expo-secure-store. */
export function defaultCredentialStore(): CredentialStore {
  return {
    getItem: (k) => SecureStore.getItemAsync(k),
    setItem: (k, v) => SecureStore.setItemAsync(k, v),
    deleteItem: (k) => SecureStore.deleteItemAsync(k),
  };
}
