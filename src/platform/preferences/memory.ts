import type { KeyValueBackend } from './port';

/** Preferences kept in memory: tests, and a run whose stored preferences cannot be opened. */
export function memoryBackend(initial: Record<string, string> = {}): KeyValueBackend & { data: Record<string, string> } {
  const data: Record<string, string> = { ...initial };
  return {
    data,
    async readAll() {
      return { ...data };
    },
    async set(k, v) {
      data[k] = v;
    },
    async clear() {
      for (const k of Object.keys(data)) delete data[k];
    },
  };
}
