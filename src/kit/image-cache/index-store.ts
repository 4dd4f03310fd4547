/** The few SQL calls the picture cache needs, whatever SQLite driver runs them. */
export interface SqlDatabase {
  exec(sql: string): Promise<void>;
  run(sql: string, params: (string | number | null)[]): Promise<{ changes: number }>;
  get<T>(sql: string, params: (string | number | null)[]): Promise<T | undefined>;
  all<T>(sql: string, params: (string | number | null)[]): Promise<T[]>;
}

/** One cached picture: its address, the local file holding it, and when it was fetched and last shown. */
export interface CacheEntry {
  url: string;
  file: string;
  size: number;
  fetchedAt: number;
  touchedAt: number;
}

interface Row {
  url: string;
  file: string;
  size: number;
  fetched_at: number;
  touched_at: number;
}

const toEntry = (r: Row): CacheEntry => ({
  url: r.url,
  file: r.file,
  size: r.size,
  fetchedAt: r.fetched_at,
  touchedAt: r.touched_at,
});

/** The index of cached pictures in one SQLite table. */
export class CacheIndexStore {
  private ready: Promise<void> | undefined;

  constructor(private readonly db: SqlDatabase) {}

  /** Creates the table on first use. */
  open(): Promise<void> {
    this.ready ??= this.db.exec(
      `CREATE TABLE IF NOT EXISTS cache_objects (
         url TEXT PRIMARY KEY NOT NULL,
         file TEXT NOT NULL,
         size INTEGER NOT NULL DEFAULT 0,
         fetched_at INTEGER NOT NULL,
         touched_at INTEGER NOT NULL
       );
       CREATE INDEX IF NOT EXISTS cache_objects_touched ON cache_objects (touched_at);`,
    );
    return this.ready;
  }

  async lookup(url: string): Promise<CacheEntry | undefined> {
    await this.open();
    const row = await this.db.get<Row>('SELECT url, file, size, fetched_at, touched_at FROM cache_objects WHERE url = ?', [url]);
    return row ? toEntry(row) : undefined;
  }

  /** Adds an entry, or replaces the one of the same address. */
  async insert(e: CacheEntry): Promise<void> {
    await this.open();
    await this.db.run(
      `INSERT INTO cache_objects (url, file, size, fetched_at, touched_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(url) DO UPDATE SET file = excluded.file, size = excluded.size,
         fetched_at = excluded.fetched_at, touched_at = excluded.touched_at`,
      [e.url, e.file, e.size, e.fetchedAt, e.touchedAt],
    );
  }

  /** Marks an entry as just shown. */
  async touch(url: string, now: number): Promise<void> {
    await this.open();
    await this.db.run('UPDATE cache_objects SET touched_at = ? WHERE url = ?', [now, url]);
  }

  /** Whether an entry was fetched longer than `maxAgeMs` ago. */
  static isStale(e: CacheEntry, now: number, maxAgeMs: number): boolean {
    return now - e.fetchedAt > maxAgeMs;
  }

  /** Removes the entries fetched longer than `maxAgeMs` ago and returns them (their files are to be deleted). */
  async removeStale(now: number, maxAgeMs: number): Promise<CacheEntry[]> {
    await this.open();
    const cutoff = now - maxAgeMs;
    const rows = await this.db.all<Row>(
      'SELECT url, file, size, fetched_at, touched_at FROM cache_objects WHERE fetched_at < ?',
      [cutoff],
    );
    await this.db.run('DELETE FROM cache_objects WHERE fetched_at < ?', [cutoff]);
    return rows.map(toEntry);
  }

  /**
   * Keeps the `maxEntries` most recently shown entries and removes the rest,
   * least recently shown first; returns the removed ones.
   */
  async evictBeyond(maxEntries: number): Promise<CacheEntry[]> {
    await this.open();
    const rows = await this.db.all<Row>(
      `SELECT url, file, size, fetched_at, touched_at FROM cache_objects
       ORDER BY touched_at DESC, fetched_at DESC, url ASC LIMIT -1 OFFSET ?`,
      [Math.max(0, maxEntries)],
    );
    for (const r of rows) await this.db.run('DELETE FROM cache_objects WHERE url = ?', [r.url]);
    return rows.map(toEntry);
  }
}
