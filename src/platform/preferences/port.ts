import { providedPort } from '../port';

/** Where the preferences live: AsyncStorage on phone and web, memory in tests. */
export interface KeyValueBackend {
  readAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  clear(): Promise<void>;
}

/** The preferences' backend: AsyncStorage unless a test installs another. */
export const preferencesBackendPort = providedPort<KeyValueBackend>('preferences');
