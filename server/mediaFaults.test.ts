/*
 * Runs a demo site over real HTTP and checks what the media faults do to the status, headers and
 * bytes a client receives. Most tests share one site: they set a fault through /__demo/faults,
 * fetch a clip with get, and compare it with the same file read from disk. The fault table lives
 * in that server and outlasts a request, so it is put back to none after each test. The last test
 * starts its own site to pass a fault at start-up.
 */
import { request } from 'node:http';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { MediaFaultName } from './faults';
import { shortRangeBytes } from './media';
import { startDemoSite, type DemoSite } from './site';
import { postJson } from './testSupport';

/**
 * At ten ticks a second this makes pieces of 4000 bytes, the figure subtracted in the slow test's
 * time bound.
 */
const bytesPerSecond = 40_000;
const clip = readFileSync(path.join(__dirname, 'media', 'sample.mp4'));
let site: DemoSite;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so requests must take the address from site.url.
  site = await startDemoSite({ port: 0, seriesCount: 20, distDir: '/nonexistent', mediaBytesPerSecond: bytesPerSecond });
});
afterAll(() => site.close());
// Runs after a failed test too, so a fault left on cannot spoil the next one.
afterEach(() => postJson(`${site.url}/__demo/faults`, { media: 'none' }));

async function setMediaFault(fault: MediaFaultName) {
  // A refused switch fails here, rather than letting the test go on against an unfaulted video.
  expect((await postJson(`${site.url}/__demo/faults`, { media: fault })).status).toBe(200);
}

type Received = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer; complete: boolean; closedByServer: boolean };

/** A GET that keeps whatever arrives, also when the connection goes before the body is whole. */
function get(address: string, headers: Record<string, string> = {}): Promise<Received> {
  const { hostname, port } = new URL(site.url);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path: address, headers }, (res) => {
      const chunks: Buffer[] = [];
      // A server that closes sends an end of stream; a reset sends none.
      let closedByServer = false;
      res.socket.on('end', () => (closedByServer = true));
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // A body cut short raises an error on the response, which would be thrown if nothing
      // listened; close still follows and settles the promise.
      res.on('error', () => {});
      // Waits for close, not end, because end never comes for a body that breaks off.
      res.on('close', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks), complete: res.complete, closedByServer }),
      );
    });
    req.on('error', (error: NodeJS.ErrnoException) => {
      if (error.code !== 'ECONNRESET') reject(error);
    });
    req.end();
  });
}

describe('media fault switches', () => {
  it.each([
    ['html500', 500],
    ['html200', 200],
  ] as const)('%s answers an HTML page with status %i in place of the video', async (fault, status) => {
    await setMediaFault(fault);
    const answer = await get('/media/sample.mp4');
    expect(answer.status).toBe(status);
    // With html200 the status looks like success, so only the type and the body give the page
    // away.
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    expect(answer.body.toString('utf8')).toMatch(/^<!DOCTYPE html>/);
  });

  it.each([
    ['short', true],
    ['drop', false],
  ] as const)('%s declares the whole length and sends half the body, then the connection goes (closed, not reset: %s)', async (fault, closed) => {
    await setMediaFault(fault);
    const answer = await get('/media/sample.mp4');
    expect(answer.status).toBe(200);
    expect(Number(answer.headers['content-length'])).toBe(clip.length);
    expect(answer.complete).toBe(false);
    expect(answer.body.equals(clip.subarray(0, Math.floor(clip.length / 2)))).toBe(true);
    // The one check that tells the two faults apart: short ends the socket, drop resets it.
    expect(answer.closedByServer).toBe(closed);
  });

  it('tells its version, and answers a range of another version with the whole file', async () => {
    const first = await get('/media/sample.mp4');
    const etag = String(first.headers.etag);
    const lastModified = String(first.headers['last-modified']);
    expect(etag).toMatch(/^"[0-9a-f]+-1"$/);
    // If-Range may carry an ETag or a date; the server compares either as an exact string.
    for (const validator of [etag, lastModified]) {
      const same = await get('/media/sample.mp4', { Range: 'bytes=1000-', 'If-Range': validator });
      expect([same.status, same.headers['content-range']]).toEqual([206, `bytes 1000-${clip.length - 1}/${clip.length}`]);
    }
    await setMediaFault('replaced');
    // The old tag ends in -1 and the server's now in -2, so the Range is ignored and status 200
    // carries everything.
    const replaced = await get('/media/sample.mp4', { Range: 'bytes=1000-', 'If-Range': etag });
    expect(replaced.status).toBe(200);
    expect(replaced.headers.etag).not.toBe(etag);
    // The replaced version keeps the same bytes; only its validators differ.
    expect(replaced.body.equals(clip)).toBe(true);
    // Without If-Range there is no version to compare, so the range is honoured even now.
    const plain = await get('/media/sample.mp4', { Range: 'bytes=1000-' });
    expect(plain.status).toBe(206);
  });

  it('shortrange answers a range with less than was asked, and a whole request in full', async () => {
    await setMediaFault('shortrange');
    const answer = await get('/media/sample-long.mp4', { Range: 'bytes=1000-' });
    expect(answer.status).toBe(206);
    // With the 65,536-byte cap this expects bytes 1000-66535, which needs a clip longer than that.
    expect(answer.headers['content-range']).toMatch(new RegExp(`^bytes 1000-${1000 + shortRangeBytes - 1}/\\d+$`));
    expect(answer.body.length).toBe(shortRangeBytes);
    expect((await get('/media/sample.mp4')).body.equals(clip)).toBe(true);
  });

  it('short cuts a range answer short too', async () => {
    await setMediaFault('short');
    const answer = await get('/media/sample.mp4', { Range: 'bytes=1000-' });
    expect(answer.status).toBe(206);
    expect(answer.headers['content-range']).toBe(`bytes 1000-${clip.length - 1}/${clip.length}`);
    // The half is taken of the range, not of the clip: for a 5000-byte clip the range holds 4000
    // bytes and 1000 to 2999 arrive.
    expect(answer.body.equals(clip.subarray(1000, 1000 + Math.floor((clip.length - 1000) / 2)))).toBe(true);
  });

  it('slow sends the whole video, and its ranges, in pieces spread over time', async () => {
    await setMediaFault('slow');
    const arrivals: number[] = [];
    const { hostname, port } = new URL(site.url);
    const body = await new Promise<Buffer>((resolve, reject) => {
      request({ hostname, port, path: '/media/sample.mp4' }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => {
          // The first piece leaves at once, so a 100,000-byte clip would go as 25 pieces over 24
          // gaps, about 2400 ms, against a bound of 2200.
          arrivals.push(Date.now());
          chunks.push(chunk);
        });
        res.on('end', () => resolve(Buffer.concat(chunks)));
      })
        .on('error', reject)
        .end();
    });
    expect(body.equals(clip)).toBe(true);
    // At 40,000 bytes a second the clip cannot arrive in under two seconds; only a lower bound is safe to check.
    expect((arrivals.at(-1) ?? 0) - (arrivals[0] ?? 0)).toBeGreaterThanOrEqual(((clip.length - 4000) / bytesPerSecond) * 1000 - 200);
    // Ten bytes fit in one piece, so this answer ends on the first step without a timer.
    const range = await get('/media/sample.mp4', { Range: `bytes=${clip.length - 10}-` });
    expect(range.status).toBe(206);
    expect(range.body.equals(clip.subarray(clip.length - 10))).toBe(true);
  });

  it('leave the catalogue alone, and "none" gives the video back whole', async () => {
    await setMediaFault('html500');
    expect((await fetch(`${site.url}/api/show.php?v3`)).status).toBe(200);
    await setMediaFault('none');
    const answer = await get('/media/sample.mp4');
    expect(answer.status).toBe(200);
    expect(answer.body.equals(clip)).toBe(true);
  });

  // The first value is a valid fault for the other endpoints but not for media, which has its own
  // list.
  it.each([[{ media: 'truncated' }], [{ media: 'teapot' }], [{ media: 1 }]])('refuse %j and keep the table', async (body) => {
    const response = await postJson(`${site.url}/__demo/faults`, body);
    expect(response.status).toBe(400);
    expect(await response.text()).toMatch(/media fault/);
    expect(((await (await fetch(`${site.url}/__demo/faults`)).json()) as { media: string }).media).toBe('none');
  });

  it('take a media fault given at start', async () => {
    const other = await startDemoSite({ port: 0, seriesCount: 10, distDir: '/nonexistent', faults: { media: 'html500' } });
    try {
      expect((await fetch(`${other.url}/media/sample.mp4`)).status).toBe(500);
    } finally {
      // Closed even when the check fails, so the second server does not outlive its test.
      await other.close();
    }
  });
});
