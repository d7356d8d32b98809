import { promises as fs } from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';
import { type Encoding, negotiateEncoding, sendCompressed } from './compression';
import { htmlPage, send } from './respond';

const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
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
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.wasm': 'application/wasm',
};

export function contentTypeFor(file: string): string {
  // Lower-cased first, so logo.PNG is found under .png; an unlisted extension goes out as generic
  // binary data.
  return contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Where a request path lands inside `distDir`, or `undefined` when it would leave it (../, encoded slashes,
 * NUL bytes).
 */
export function resolveInside(distDir: string, pathname: string): string | undefined {
  let decoded: string;
  try {
    // Throws on a malformed escape such as %zz, which is then treated like a path that leaves the
    // folder.
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const root = path.resolve(distDir);
  // The leading dot and separator make the path relative; without them path.resolve would take
  // /app.js as absolute and drop the root.
  const target = path.resolve(root, `.${path.sep}${decoded}`);
  // The separator is part of the test because a sibling such as /srv/dist-old also starts with
  // /srv/dist.
  return target === root || target.startsWith(root + path.sep) ? target : undefined;
}

async function readFileIfAny(file: string): Promise<{ bytes: Buffer; modified: Date } | undefined> {
  try {
    const stat = await fs.stat(file);
    return stat.isFile() ? { bytes: await fs.readFile(file), modified: stat.mtime } : undefined;
  } catch {
    return undefined;
  }
}

/** Names the export gives a content hash (`index-<32 hex>.js`, `Lato_400Regular.<32 hex>.ttf`): a new build names them anew. */
const hashedName = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

/**
 * How long a browser may keep a file: a hashed one for good; any other (the page, the service worker,
 * the manifest, the icons) is asked again each time, answered 304 while unchanged.
 */
export function cacheControlFor(file: string): string {
  return hashedName.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

const copySuffix: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

/** The build's compressed copy of a file in the encoding asked for, when it was written after the file (else it may be stale). */
async function compressedCopy(
  res: ServerResponse,
  file: string,
  modified: Date,
): Promise<{ encoding: Encoding; bytes: Buffer } | undefined> {
  const encoding = negotiateEncoding(res.req.headers['accept-encoding']);
  if (encoding === undefined) return undefined;
  const copy = await readFileIfAny(file + copySuffix[encoding]);
  return copy !== undefined && copy.modified > modified ? { encoding, bytes: copy.bytes } : undefined;
}

async function sendFile(
  res: ServerResponse,
  file: string,
  found: { bytes: Buffer; modified: Date },
  contentType: string,
): Promise<void> {
  const precompressed = await compressedCopy(res, file, found.modified);
  sendCompressed(
    res,
    200,
    found.bytes,
    { 'Content-Type': contentType, 'Cache-Control': cacheControlFor(file) },
    { effort: 'kept', precompressed, validators: { lastModified: found.modified } },
  );
}

const noBuildPage = htmlPage(
  'Nuvora demo site',
  'The web app has not been built yet: run <code>npm start</code>, which exports it to dist/ and serves it here.',
);

/** The exported web app; unknown routes (no file extension) get index.html so the app's router takes them. */
export async function serveStatic(res: ServerResponse, distDir: string, pathname: string): Promise<void> {
  const target = resolveInside(distDir, pathname);
  if (target === undefined) return send(res, 403, 'forbidden', { 'Content-Type': 'text/plain; charset=utf-8' });
  const index = path.join(distDir, 'index.html');
  const file = target === path.resolve(distDir) ? index : target;
  const found = await readFileIfAny(file);
  if (found !== undefined) return sendFile(res, file, found, contentTypeFor(file));
  if (file === index || path.extname(file) === '') {
    const page = await readFileIfAny(index);
    if (page !== undefined) return sendFile(res, index, page, contentTypes['.html'] ?? 'text/html');
    return send(res, 200, noBuildPage, { 'Content-Type': 'text/html; charset=utf-8' });
  }
  send(res, 404, 'not found', { 'Content-Type': 'text/plain; charset=utf-8' });
}
