import { providedPort } from '../port';

/** The platform's protected storage for credentials (the bearer token). */
export interface CredentialStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** The keychain on phones, the encrypted browser store on the web. */
export const credentialsPort = providedPort<CredentialStore>('credential store');
