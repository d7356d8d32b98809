/*
 * Starts a demo site over a small temporary build and checks, through real requests, which
 * encoding it sends, which cache headers it adds and when it answers 304. One site serves the
 * request tests and is closed before its folder is removed. The build's script and its compressed
 * copies hold different texts, so a decoded answer shows which of them was sent.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { negotiateEncoding } from './compression';
import { startDemoSite, type DemoSite } from './site';
import { type RawAnswer, rawRequest } from './testSupport';

function decoded(answer: RawAnswer): string {
  const encoding = answer.headers['content-encoding'];
  const bytes =
    encoding === 'br'
      ? brotliDecompressSync(answer.body)
      : encoding === 'gzip'
        ? gunzipSync(answer.body)
        : answer.body;
  return bytes.toString('utf8');
}

/**
 * The 200 paragraphs of 13 bytes make 2600, above the 1024 under which sendCompressed leaves a
 * body as it is.
 */
const page = `<!DOCTYPE html><html lang="pt-BR"><title>app</title>${'<p>Nuvora</p>'.repeat(200)}</html>`;
const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;
const copyText = `${script}// the build's copy`;
/**
 * The leading slash suits both uses: it is a request path, and path.join still keeps it under
 * distDir, where path.resolve would drop the folder.
 */
const scriptPath = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

let root: string;
let site: DemoSite;
beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'nuvora-served-'));
  const distDir = path.join(root, 'dist');
  mkdirSync(path.join(distDir, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(path.join(distDir, 'index.html'), page);
  writeFileSync(path.join(distDir, 'sw.js'), script);
  writeFileSync(path.join(distDir, scriptPath), script);
  // The build's copies: a fresh brotli one, told apart by its text, and a gzip one older than its file.
  const fresh = path.join(distDir, 'sw.js.br');
  writeFileSync(fresh, brotliCompressSync(Buffer.from(copyText)));
  // Times are set by hand because files written moments apart may carry the same one.
  const later = new Date(Date.now() + 60_000);
  utimesSync(fresh, later, later);
  const stale = path.join(distDir, 'sw.js.gz');
  writeFileSync(stale, gzipSync(Buffer.from(copyText)));
  const past = new Date(Date.now() - 3_600_000);
  utimesSync(stale, past, past);
  site = await startDemoSite({ port: 0, seriesCount: 40, distDir });
});
afterAll(async () => {
  await site.close();
  rmSync(root, { recursive: true, force: true });
});

describe('encoding asked for', () => {
  // For "gzip;q=1, br;q=0.5" the weights are 1 and 0.5, so gzip wins; "*" gives both 1, and the
  // tie goes to brotli.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['br;q=0, gzip;q=0', undefined],
    ['', undefined],
  ])('%p gives %p', (header, expected) => {
    expect(negotiateEncoding(header)).toBe(expected);
  });
});

describe('the site served as a real site', () => {
  it.each([
    ['/', 'br'],
    [scriptPath, 'gzip'],
    ['/api/show.php?v3', 'br'],
    ['/app/releasesv2.php?v3', 'gzip'],
  ])('%s is sent %s-compressed, the same text once decoded', async (urlPath, encoding) => {
    const plain = await rawRequest(site.url, urlPath, { 'Accept-Encoding': 'identity' });
    const packed = await rawRequest(site.url, urlPath, { 'Accept-Encoding': encoding });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(packed.headers['content-encoding']).toBe(encoding);
    expect(packed.headers.vary).toBe('Accept-Encoding');
    // The length must count the compressed bytes; the plain length would leave the client waiting
    // for more.
    expect(Number(packed.headers['content-length'])).toBe(packed.body.length);
    expect(packed.body.length).toBeLessThan(plain.body.length);
    expect(decoded(packed)).toBe(plain.body.toString('utf8'));
  });

  it("sends the build's compressed copy as it is, unless it was written before its file", async () => {
    expect(decoded(await rawRequest(site.url, '/sw.js', { 'Accept-Encoding': 'br' }))).toBe(copyText);
    const gzipped = await rawRequest(site.url, '/sw.js', { 'Accept-Encoding': 'gzip' });
    expect(gzipped.headers['content-encoding']).toBe('gzip');
    // The gzip copy is an hour older than sw.js, so the current file has to be compressed instead.
    expect(decoded(gzipped)).toBe(script);
  });

  it('never compresses a video', async () => {
    const video = await rawRequest(site.url, '/media/sample.mp4', { 'Accept-Encoding': 'br, gzip' });
    expect(video.status).toBe(200);
    expect(video.headers['content-encoding']).toBeUndefined();
  });

  // Addresses that outlive a build must be checked again on use; a name with a content hash can be
  // kept for a year, 31536000 seconds.
  it.each([
    ['/', 'no-cache'],
    ['/anime/12/episodios', 'no-cache'],
    ['/sw.js', 'no-cache'],
    [scriptPath, 'public, max-age=31536000, immutable'],
  ])('%s is kept as %p', async (urlPath, cacheControl) => {
    const answer = await rawRequest(site.url, urlPath, { 'Accept-Encoding': 'br' });
    expect(answer.headers['cache-control']).toBe(cacheControl);
    expect(answer.headers.etag).toMatch(/^W\/".+"$/);
    expect(answer.headers['last-modified']).toBeDefined();
  });

  it.each(['/', '/sw.js'])(
    '%s answers 304 while the copy held is current, in any encoding',
    async (urlPath) => {
      const first = await rawRequest(site.url, urlPath, { 'Accept-Encoding': 'br' });
      const etag = String(first.headers.etag);
      // The tag comes from the uncompressed bytes, so one received with a brotli body must still
      // match when gzip is asked for.
      const again = await rawRequest(site.url, urlPath, { 'Accept-Encoding': 'gzip', 'If-None-Match': etag });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      expect(again.headers.etag).toBe(etag);
      // With no tag sent, the date decides. Last-Modified carries whole seconds, so a file time of
      // 10.7 s is cut to 10 before comparing; uncut, it would look newer than the copy held.
      const since = await rawRequest(site.url, urlPath, {
        'If-Modified-Since': String(first.headers['last-modified']),
      });
      expect(since.status).toBe(304);
      const other = await rawRequest(site.url, urlPath, { 'If-None-Match': 'W/"another-build"' });
      expect(other.status).toBe(200);
      expect(other.body.toString('utf8')).toBe(urlPath === '/' ? page : script);
    },
  );
});
