import type { KeyValueBackend } from './port';

/**
 * The key-value preferences store of texts. Every key is loaded into memory
 * when the store opens, so reads never wait; writes change memory at once and
 * go through to the backend one after another, in call order, so a clear
 * followed by a sign-in write can never land the other way round.
 */
export class PreferencesStore {
  private chain: Promise<void> = Promise.resolve();

  private constructor(
    private readonly backend: KeyValueBackend,
    private readonly values: Map<string, string>,
  ) {}

  static async open(backend: KeyValueBackend): Promise<PreferencesStore> {
    const all = await backend.readAll();
    return new PreferencesStore(backend, new Map(Object.entries(all)));
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.enqueue(() => this.backend.set(key, value));
  }

  clear(): Promise<void> {
    this.values.clear();
    return this.enqueue(() => this.backend.clear());
  }

  private enqueue(write: () => Promise<void>): Promise<void> {
    const next = this.chain.then(write);
    // A failed write must not block the ones after it; its caller still sees the failure.
    this.chain = next.catch(() => undefined);
    return next;
  }
}
