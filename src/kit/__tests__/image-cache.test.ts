import Database from 'better-sqlite3';
import { CacheIndexStore, DevicePictureCache, PictureFiles, SqlDatabase } from '../image-cache';

/** better-sqlite3 behind the cache's SQL calls: the real SQLite, in memory. */
function sqlite(): SqlDatabase & { raw: Database.Database } {
  const raw = new Database(':memory:');
  return {
    raw,
    async exec(sql) {
      raw.exec(sql);
    },
    async run(sql, params) {
      return { changes: raw.prepare(sql).run(...params).changes };
    },
    async get<T>(sql: string, params: (string | number | null)[]) {
      return raw.prepare(sql).get(...params) as T | undefined;
    },
    async all<T>(sql: string, params: (string | number | null)[]) {
      return raw.prepare(sql).all(...params) as T[];
    },
  };
}

/** Files kept in a map; each download makes a new file. */
function memoryFiles() {
  const files = new Map<string, string>();
  const downloads: string[] = [];
  let n = 0;
  const store: PictureFiles & { files: Map<string, string>; downloads: string[]; failNext?: boolean } = {
    files,
    downloads,
    async download(url) {
      downloads.push(url);
      if (store.failNext) {
        store.failNext = false;
        throw new Error('HTTP 404');
      }
      n += 1;
      const file = `file:///cache/${n}`;
      files.set(file, url);
      return { file, size: 100 };
    },
    async exists(file) {
      return files.has(file);
    },
    async delete(file) {
      files.delete(file);
    },
  };
  return store;
}

const day = 24 * 3600 * 1000;

/** The number of entries in the index's table. */
const entries = (db: ReturnType<typeof sqlite>) => (db.raw.prepare('SELECT COUNT(*) AS n FROM cache_objects').get() as { n: number }).n;

describe('the index in SQLite', () => {
  it('finds an inserted entry and misses an unknown address', async () => {
    const store = new CacheIndexStore(sqlite());
    await store.insert({ url: 'https://a', file: 'f1', size: 10, fetchedAt: 1000, touchedAt: 1000 });
    expect(await store.lookup('https://a')).toEqual({ url: 'https://a', file: 'f1', size: 10, fetchedAt: 1000, touchedAt: 1000 });
    expect(await store.lookup('https://b')).toBeUndefined();
  });

  it('replaces the entry of the same address and touches it', async () => {
    const db = sqlite();
    const store = new CacheIndexStore(db);
    await store.insert({ url: 'https://a', file: 'f1', size: 10, fetchedAt: 1000, touchedAt: 1000 });
    await store.insert({ url: 'https://a', file: 'f2', size: 20, fetchedAt: 2000, touchedAt: 2000 });
    await store.touch('https://a', 5000);
    expect(await store.lookup('https://a')).toEqual({ url: 'https://a', file: 'f2', size: 20, fetchedAt: 2000, touchedAt: 5000 });
    expect(entries(db)).toBe(1);
  });

  it('removes the stale entries and keeps the fresh ones', async () => {
    const store = new CacheIndexStore(sqlite());
    const now = 100 * day;
    await store.insert({ url: 'old', file: 'f-old', size: 1, fetchedAt: now - 31 * day, touchedAt: now });
    await store.insert({ url: 'fresh', file: 'f-fresh', size: 1, fetchedAt: now - 29 * day, touchedAt: now - 29 * day });
    const gone = await store.removeStale(now, 30 * day);
    expect(gone.map((e) => e.url)).toEqual(['old']);
    expect(await store.lookup('old')).toBeUndefined();
    expect(await store.lookup('fresh')).toBeDefined();
  });

  it('evicts the least recently shown entries beyond the limit', async () => {
    const db = sqlite();
    const store = new CacheIndexStore(db);
    for (const [url, touched] of [
      ['a', 10],
      ['b', 40],
      ['c', 20],
      ['d', 30],
    ] as const) {
      await store.insert({ url, file: `f-${url}`, size: 1, fetchedAt: 1, touchedAt: touched });
    }
    const gone = await store.evictBeyond(2);
    expect(gone.map((e) => e.url).sort()).toEqual(['a', 'c']);
    expect(entries(db)).toBe(2);
    expect(await store.lookup('b')).toBeDefined();
    expect(await store.lookup('d')).toBeDefined();
  });
});

describe('the device picture cache', () => {
  function setup(opts: { maxEntries?: number } = {}) {
    let clock = 50 * day;
    const files = memoryFiles();
    const cache = new DevicePictureCache(new CacheIndexStore(sqlite()), files, {
      maxAgeMs: 30 * day,
      maxEntries: opts.maxEntries ?? 200,
      now: () => clock,
    });
    return { cache, files, advance: (ms: number) => (clock += ms) };
  }

  it('downloads once and then shows the kept file', async () => {
    const { cache, files } = setup();
    const first = await cache.resolve('https://img/p.png');
    const second = await cache.resolve('https://img/p.png');
    expect(second).toBe(first);
    expect(files.downloads).toEqual(['https://img/p.png']);
  });

  it('fetches a stale picture again and drops the old file', async () => {
    const { cache, files, advance } = setup();
    const first = await cache.resolve('https://img/p.png');
    advance(31 * day);
    const again = await cache.resolve('https://img/p.png');
    expect(again).not.toBe(first);
    expect(files.downloads).toHaveLength(2);
    expect(files.files.has(first)).toBe(false);
  });

  it('fetches again when the kept file has gone', async () => {
    const { cache, files } = setup();
    const first = await cache.resolve('https://img/p.png');
    files.files.delete(first);
    await cache.resolve('https://img/p.png');
    expect(files.downloads).toHaveLength(2);
  });

  it('deletes the files of evicted pictures', async () => {
    const { cache, files, advance } = setup({ maxEntries: 2 });
    const a = await cache.resolve('https://img/a');
    advance(1);
    await cache.resolve('https://img/b');
    advance(1);
    await cache.resolve('https://img/a'); // a shown again: b is now the least recent
    advance(1);
    await cache.resolve('https://img/c');
    expect([...files.files.values()].sort()).toEqual(['https://img/a', 'https://img/c']);
    expect(await cache.resolve('https://img/a')).toBe(a);
  });

  it('asks once for simultaneous requests of one picture', async () => {
    const { cache, files } = setup();
    const [x, y] = await Promise.all([cache.resolve('https://img/p'), cache.resolve('https://img/p')]);
    expect(x).toBe(y);
    expect(files.downloads).toHaveLength(1);
  });

  it('passes a failed download on and keeps no entry for it', async () => {
    const { cache, files } = setup();
    files.failNext = true;
    await expect(cache.resolve('https://img/missing')).rejects.toThrow('404');
    await cache.resolve('https://img/missing');
    expect(files.downloads).toHaveLength(2);
  });
});
