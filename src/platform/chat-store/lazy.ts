import type { ChatStore } from './port';

/**
 * A store whose adapter module loads on first use: the cloud SDK is large,
 * and only builds that run in cloud mode should fetch it.
 */
export function lazyChatStore(load: () => Promise<ChatStore>): ChatStore {
  let store: Promise<ChatStore> | undefined;
  const loaded = () => (store ??= load());
  return {
    listen(query, observer) {
      let off: (() => void) | undefined;
      let closed = false;
      loaded().then(
        (s) => {
          if (!closed) off = s.listen(query, observer);
        },
        (e: unknown) => {
          if (!closed) observer.error(e);
        },
      );
      return () => {
        closed = true;
        off?.();
      };
    },
    get: async (query) => (await loaded()).get(query),
    add: async (collection, fields) => (await loaded()).add(collection, fields),
    update: async (collection, id, fields) => (await loaded()).update(collection, id, fields),
    putObject: async (path, bytes) => (await loaded()).putObject(path, bytes),
  };
}
