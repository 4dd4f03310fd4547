// Uploaded and seeded files under /storage, and the app's web export at "/".
import { randomBytes } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from '../context';
import { type Upload, sendJson, lang } from '../http';
import { sniffImageType } from '../png';
import { nowStamp } from '../seed';

const EXT: Record<string, string> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'application/pdf': '.pdf',
};

/** Names of stored documents: always served as downloads, whatever they hold. */
const DOCUMENT_PREFIX = 'doc-';

/**
 * Stores an upload under a generated name (never the client's file name); returns its "/storage/..." path.
 * A document is always served as a download, even when it holds a picture.
 */
export function storeUpload(ctx: Ctx, upload: Upload, opts: { document?: boolean } = {}): string {
  const type = sniffImageType(upload.data) ?? 'application/octet-stream';
  const name = `${opts.document ? DOCUMENT_PREFIX : ''}${randomBytes(16).toString('hex')}${EXT[type] ?? '.bin'}`;
  ctx.db.prepare('INSERT INTO files (name, content_type, data, created_at) VALUES (?, ?, ?, ?)').run(name, type, upload.data, nowStamp());
  return `/storage/${name}`;
}

const STORED_NAME = /^[a-z0-9][a-z0-9-]{0,80}\.(png|jpg|gif|webp|pdf|bin)$/;

export function storageRoutes(app: FastifyInstance, ctx: Ctx) {
  app.get('/storage/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    const row = STORED_NAME.test(name)
      ? (ctx.db.prepare('SELECT content_type, data FROM files WHERE name = ?').get(name) as { content_type: string; data: Buffer } | undefined)
      : undefined;
    if (!row) return sendJson(reply, 404, { status: '0', message: lang(req) === 'en' ? 'File not found' : 'File non trovato' });
    reply.header('x-content-type-options', 'nosniff').header('cache-control', 'no-cache');
    // only pictures are shown inline; documents (PDFs included) and anything else are downloads
    if (!row.content_type.startsWith('image/') || name.startsWith(DOCUMENT_PREFIX)) reply.header('content-disposition', 'attachment');
    return reply.code(200).header('content-type', row.content_type).send(row.data);
  });
}

const WEB_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

async function fileIfExists(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/**
 * Serves a file of the web export; a path without a file extension that names no file
 * gets index.html (the app's own router takes over). Returns false when nothing matches.
 */
export async function serveWebFile(webDir: string, req: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  const root = resolve(webDir);
  const rawPath = (req.raw.url ?? '/').split('?')[0]!;
  let rel: string;
  try {
    rel = decodeURIComponent(rawPath);
  } catch {
    return false;
  }
  if (rel.includes('\0')) return false;
  let target = resolve(join(root, rel));
  if (target !== root && !target.startsWith(root + sep)) return false;
  if (rel.endsWith('/') || target === root) target = join(target, 'index.html');
  if (!(await fileIfExists(target))) {
    if (extname(rel) !== '') return false;
    target = join(root, 'index.html');
    if (!(await fileIfExists(target))) return false;
  }
  const type = WEB_TYPES[extname(target).toLowerCase()] ?? 'application/octet-stream';
  reply.code(200).header('content-type', type).header('x-content-type-options', 'nosniff');
  reply.send(req.method === 'HEAD' ? '' : await readFile(target));
  return true;
}
