/*
 * Serves the files of the exported app from one folder, falling back to its index page.
 * serveStatic maps the request path with resolveInside, reads the result through readFileIfAny and
 * sends it with a type taken from the extension. A path that leads out of the folder ends in 403
 * before any file is read.
 */
import { promises as fs } from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';
import { htmlPage, send } from './respond';

const contentTypes: Readonly<Record<string, string>> = {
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

async function readFileIfAny(file: string): Promise<Buffer | undefined> {
  try {
    const stat = await fs.stat(file);
    // A directory counts as no file, and so does a path that cannot be read, which leaves the
    // choice of answer to serveStatic.
    return stat.isFile() ? await fs.readFile(file) : undefined;
  } catch {
    return undefined;
  }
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
  const bytes = await readFileIfAny(file);
  if (bytes !== undefined) return send(res, 200, bytes, { 'Content-Type': contentTypeFor(file) });
  if (file === index || path.extname(file) === '') {
    const page = await readFileIfAny(index);
    if (page !== undefined) return send(res, 200, page, { 'Content-Type': contentTypes['.html'] ?? 'text/html' });
    return send(res, 200, noBuildPage, { 'Content-Type': 'text/html; charset=utf-8' });
  }
  send(res, 404, 'not found', { 'Content-Type': 'text/plain; charset=utf-8' });
}
