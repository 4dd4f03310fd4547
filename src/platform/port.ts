/**
 * A platform service behind a port: the adapter in force is created on first
 * use from the build's default, and tests or the local run can install another.
 * The compositions (adapters-*.ts) provide the defaults, so that a port never
 * imports its adapters.
 */
export interface Port<T> {
  get(): T;
  install(adapter: T): void;
  /** Sets the default that `reset` goes back to. */
  provide(makeDefault: () => T): void;
  reset(): void;
}

/** A local file to upload, as the pickers give it: a file address on phones, or the picked blob on the web. */
export interface LocalFile {
  uri: string;
  blob?: Blob;
}

const all: Port<unknown>[] = [];

export function definePort<T>(makeDefault: () => T): Port<T> {
  let current: T | undefined;
  let makeCurrent = makeDefault;
  const port: Port<T> = {
    get: () => (current ??= makeCurrent()),
    install: (adapter) => {
      current = adapter;
    },
    provide: (make) => {
      makeCurrent = make;
    },
    reset: () => {
      current = undefined;
    },
  };
  all.push(port as Port<unknown>);
  return port;
}

/** A port whose default a composition provides; used before that, it says which port was left without one. */
export function providedPort<T>(name: string): Port<T> {
  return definePort<T>(() => {
    throw new Error(`No adapter for the ${name} port: the composition that provides it has not run`);
  });
}

/** Back to the defaults, for every port (tests). @internal */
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
