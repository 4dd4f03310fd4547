/**
 * A platform service behind a port: the adapter in force is created on first
 * use from the build's default, and tests or the local run can install another.
 */
export interface Port<T> {
  get(): T;
  install(adapter: T): void;
  reset(): void;
}

const all: Port<unknown>[] = [];

export function definePort<T>(makeDefault: () => T): Port<T> {
  let current: T | undefined;
  const port: Port<T> = {
    get: () => (current ??= makeDefault()),
    install: (adapter) => {
      current = adapter;
    },
    reset: () => {
      current = undefined;
    },
  };
  all.push(port as Port<unknown>);
  return port;
}

/** Back to the defaults, for every port. */
export function resetAllPorts(): void {
  for (const p of all) p.reset();
}
