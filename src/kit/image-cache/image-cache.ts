import { AppLogs } from '../../base/app-logs';
import { CacheEntry, CacheIndexStore } from './index-store';

/** Where the pictures' bytes live. */
export interface PictureFiles {
  /** Downloads the address into a new local file; gives the file's address and size. */
  download(url: string): Promise<{ file: string; size: number }>;
  exists(file: string): Promise<boolean>;
  delete(file: string): Promise<void>;
}

/** Gives the local address to show for a picture address. */
export interface PictureCache {
  /** The address to show: a local file when the picture is kept, else the network address itself. */
  resolve(url: string): Promise<string>;
}

/** No cache of its own: the network address is shown as it is (the browser keeps its own HTTP cache). */
export const passThroughCache: PictureCache = {
  resolve: async (url) => url,
};

export interface PictureCacheOptions {
  /** A picture fetched longer ago than this is fetched again. 30 days unless told. */
  maxAgeMs?: number;
  /** At most this many pictures are kept; the least recently shown go first. 200 unless told. */
  maxEntries?: number;
  now?: () => number;
}

/** Pictures kept on the device, with their index in SQLite. */
export class DevicePictureCache implements PictureCache {
  private readonly inFlight = new Map<string, Promise<string>>();
  private readonly maxAgeMs: number;
  private readonly maxEntries: number;
  private readonly now: () => number;

  constructor(
    private readonly index: CacheIndexStore,
    private readonly files: PictureFiles,
    options: PictureCacheOptions = {},
  ) {
    this.maxAgeMs = options.maxAgeMs ?? 30 * 24 * 3600 * 1000;
    this.maxEntries = options.maxEntries ?? 200;
    this.now = options.now ?? Date.now;
  }

  resolve(url: string): Promise<string> {
    const pending = this.inFlight.get(url);
    if (pending) return pending;
    const p = this.fetch(url).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, p);
    return p;
  }

  private async fetch(url: string): Promise<string> {
    const now = this.now();
    const hit = await this.index.lookup(url);
    if (hit && !CacheIndexStore.isStale(hit, now, this.maxAgeMs) && (await this.files.exists(hit.file))) {
      await this.index.touch(url, now);
      return hit.file;
    }
    const got = await this.files.download(url);
    if (hit && hit.file !== got.file) await this.dropFiles([hit]);
    await this.index.insert({ url, file: got.file, size: got.size, fetchedAt: now, touchedAt: now });
    await this.dropFiles(await this.index.evictBeyond(this.maxEntries));
    return got.file;
  }

  /** Removes the stale pictures (a start-up clean-up). */
  async sweep(): Promise<void> {
    await this.dropFiles(await this.index.removeStale(this.now(), this.maxAgeMs));
  }

  private async dropFiles(entries: CacheEntry[]): Promise<void> {
    for (const e of entries) {
      try {
        await this.files.delete(e.file);
      } catch (err) {
        AppLogs.debugging(`Picture cache: could not delete a file: ${String(err)}`);
      }
    }
  }
}
