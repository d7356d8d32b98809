import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

type Headers = Record<string, string | number>;

export type Encoding = 'br' | 'gzip';

/** Types worth compressing: text and JSON. Images, fonts already packed and videos are sent as they are. */
const compressible = /^(text\/|application\/(json|javascript|manifest\+json)|image\/svg\+xml|font\/ttf|font\/otf)/;

/** Smaller bodies gain nothing from compression. */
const minimumBytes = 1024;

/** The encoding the request accepts that we prefer (brotli, then gzip), honouring `q=0`. */
export function negotiateEncoding(acceptEncoding: string | string[] | undefined): Encoding | undefined {
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '');
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...parameters] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = parameters.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((value) => value !== undefined);
    const weight = q === undefined ? 1 : Number(q);
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: Encoding) => weights.get(name) ?? (weights.has(name) ? 0 : (weights.get('*') ?? 0));
  const br = weightOf('br');
  const gzip = weightOf('gzip');
  if (br <= 0 && gzip <= 0) return undefined;
  return br >= gzip ? 'br' : 'gzip';
}

/** How hard to work: files of the build are compressed once and kept, answers on every request. */
export type Effort = 'kept' | 'each';

function compress(bytes: Buffer, encoding: Encoding, effort: Effort): Buffer {
  if (encoding === 'gzip') return gzipSync(bytes, { level: effort === 'kept' ? 9 : 6 });
  return brotliCompressSync(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: effort === 'kept' ? 11 : 5,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
}

/** Compressed bodies, by encoding and body digest: the same file or answer is compressed once. */
const compressedCache = new Map<string, Buffer>();
const cacheLimit = 64;

function digestOf(bytes: Buffer): string {
  return createHash('sha256').update(bytes).digest('base64url');
}

function compressedOnce(bytes: Buffer, digest: string, encoding: Encoding, effort: Effort): Buffer {
  const key = `${encoding}:${effort}:${digest}`;
  let found = compressedCache.get(key);
  if (found === undefined) {
    found = compress(bytes, encoding, effort);
    if (compressedCache.size >= cacheLimit) compressedCache.delete(compressedCache.keys().next().value as string);
    compressedCache.set(key, found);
  }
  return found;
}

function matchesAny(ifNoneMatch: string, etag: string): boolean {
  const opaque = (tag: string) => tag.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || opaque(tag) === opaque(etag));
}

export interface SendOptions {
  readonly effort?: Effort;
  /** The body already compressed in one encoding (the build's copy): sent as it is when that encoding is chosen. */
  readonly precompressed?: { readonly encoding: Encoding; readonly bytes: Buffer };
  /** Adds an ETag (and Last-Modified when given) and answers 304 to a request that already has this body. */
  readonly validators?: { readonly lastModified?: Date };
}

/** Whether the request's validators say it already holds this body. */
function notModified(req: IncomingMessage, etag: string, lastModified: Date | undefined): boolean {
  const ifNoneMatch = req.headers['if-none-match'];
  if (ifNoneMatch !== undefined) return matchesAny(ifNoneMatch, etag);
  const since = req.headers['if-modified-since'];
  if (since === undefined || lastModified === undefined) return false;
  const sinceMs = Date.parse(since);
  return Number.isFinite(sinceMs) && Math.floor(lastModified.getTime() / 1000) * 1000 <= sinceMs;
}

/**
 * Sends a body compressed as the request accepts (brotli or gzip) when its type gains from it,
 * with `Vary: Accept-Encoding`; with validators, a request that already holds it gets 304.
 */
export function sendCompressed(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  headers: Headers,
  options: SendOptions = {},
): void {
  const req = res.req;
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  const contentType = String(headers['Content-Type'] ?? '');
  const worthIt = compressible.test(contentType) && bytes.length >= minimumBytes;
  const out: Headers = { ...headers };
  if (worthIt) out.Vary = 'Accept-Encoding';
  const digest = worthIt || options.validators ? digestOf(bytes) : '';
  if (options.validators && status === 200) {
    // Weak: the same bytes in any encoding are the same resource.
    const etag = `W/"${digest.slice(0, 27)}"`;
    out.ETag = etag;
    const { lastModified } = options.validators;
    if (lastModified !== undefined) out['Last-Modified'] = lastModified.toUTCString();
    if (notModified(req, etag, lastModified)) {
      delete out['Content-Type'];
      res.writeHead(304, out);
      res.end();
      return;
    }
  }
  const encoding = worthIt ? negotiateEncoding(req.headers['accept-encoding']) : undefined;
  const sent =
    encoding === undefined
      ? bytes
      : options.precompressed?.encoding === encoding
        ? options.precompressed.bytes
        : compressedOnce(bytes, digest, encoding, options.effort ?? 'each');
  if (encoding !== undefined) out['Content-Encoding'] = encoding;
  res.writeHead(status, { ...out, 'Content-Length': sent.length });
  res.end(req.method === 'HEAD' ? undefined : sent);
}
