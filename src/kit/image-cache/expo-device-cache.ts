import { Directory, File, Paths } from 'expo-file-system';
import * as SQLite from 'expo-sqlite';
import { DevicePictureCache, PictureFiles } from './image-cache';
import { CacheIndexStore, SqlDatabase } from './index-store';

/** expo-sqlite behind the cache's SQL calls. */
export function expoSqliteDatabase(name: string): SqlDatabase {
  let db: Promise<SQLite.SQLiteDatabase> | undefined;
  const open = () => (db ??= SQLite.openDatabaseAsync(name));
  return {
    async exec(sql) {
      await (await open()).execAsync(sql);
    },
    async run(sql, params) {
      const r = await (await open()).runAsync(sql, params);
      return { changes: r.changes };
    },
    async get<T>(sql: string, params: (string | number | null)[]) {
      return ((await (await open()).getFirstAsync<T>(sql, params)) ?? undefined) as T | undefined;
    },
    async all<T>(sql: string, params: (string | number | null)[]) {
      return (await open()).getAllAsync<T>(sql, params);
    },
  };
}

let sequence = 0;

/** Picture files in a folder of the app's cache directory. */
export function expoPictureFiles(folder = 'picture-cache'): PictureFiles {
  const dir = () => {
    const d = new Directory(Paths.cache, folder);
    if (!d.exists) d.create({ intermediates: true, idempotent: true });
    return d;
  };
  return {
    async download(url) {
      sequence += 1;
      const target = new File(dir(), `${Date.now().toString(36)}-${sequence}`);
      const file = await File.downloadFileAsync(url, target, { idempotent: true });
      return { file: file.uri, size: file.size ?? 0 };
    },
    async exists(uri) {
      return new File(uri).exists;
    },
    async delete(uri) {
      const f = new File(uri);
      if (f.exists) f.delete();
    },
  };
}

/** The phones' picture cache: files in the cache directory, the index in "picture_cache.db". */
export function expoDevicePictureCache(): DevicePictureCache {
  return new DevicePictureCache(new CacheIndexStore(expoSqliteDatabase('picture_cache.db')), expoPictureFiles());
}
