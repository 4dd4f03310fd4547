import { providedPort } from '../port';

/** The platform's protected storage for credentials (the bearer token). */
export interface CredentialStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** The keychain on phones, the encrypted browser store on the web. */
export const credentialsPort = providedPort<CredentialStore>('credential store');

export function memoryCredentialStore(): CredentialStore & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    async getItem(k) {
      return data.get(k) ?? null;
    },
    async setItem(k, v) {
      data.set(k, v);
    },
    async deleteItem(k) {
      data.delete(k);
    },
  };
}
