import type { LocalFile } from '../port';

/** Reads a picked file whole: the picked blob on the web, the file address on phones. */
export async function readLocalFile(file: LocalFile): Promise<Uint8Array> {
  if (file.blob) return new Uint8Array(await file.blob.arrayBuffer());
  const res = await fetch(file.uri);
  if (!res.ok) throw new Error(`The picked file could not be read (${res.status})`);
  return new Uint8Array(await res.arrayBuffer());
}
