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

type AsyncMethods<T> = { [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never };

/**
 * An adapter whose module loads on its first call, for vendor SDKs the web
 * build should not carry in its first script. Every method must be async.
 */
export function lazyAdapter<T extends AsyncMethods<T>>(load: () => Promise<T>): T {
  let loaded: Promise<T> | undefined;
  return new Proxy({} as T, {
    get: (_target, name) =>
      async (...args: unknown[]) => {
        const adapter = await (loaded ??= load());
        return (adapter[name as keyof T] as (...a: unknown[]) => Promise<unknown>).apply(adapter, args);
      },
  });
}
