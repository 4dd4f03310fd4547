/**
 * Code (or anything else) fetched once and kept: `load()` gives the fetch under
 * way or its result; a fetch that failed is tried again at the next call.
 * `loaded()` gives the result once it is there.
 */
export interface LoadOnce<T> {
  load(): Promise<T>;
  loaded(): T | undefined;
}

export function loadOnce<T>(fetch: () => Promise<T>): LoadOnce<T> {
  let done: { value: T } | undefined;
  let running: Promise<T> | undefined;
  return {
    load() {
      if (done) return Promise.resolve(done.value);
      running ??= fetch().then(
        (value) => {
          done = { value };
          return value;
        },
        (e: unknown) => {
          running = undefined;
          throw e;
        },
      );
      return running;
    },
    loaded: () => done?.value,
  };
}
