/**
 * @jest-environment node
 */
import { runInNewContext } from 'node:vm';

import {
  type FromWorker,
  type SyncAccessHandle,
  type ToWorker,
  type WorkerScope,
  transferWorker,
  transferWorkerSource,
} from './transferWorker';

/**
 * The values repeat only every 251 bytes, and a 16384-byte piece is no multiple of that, so a
 * piece written one place too early or late fails the comparison.
 */
const body = Buffer.from(Array.from({ length: 300_000 }, (_, i) => (i * 7) % 251));
const piece = 16 * 1024;

/** The Range header of each request the worker made. */
const ranges: (string | undefined)[] = [];

/**
 * The network: `/clip` is `body` with ranges, `/long` declares nothing and
 * sends it twice, `/stall` sends a third of it and then nothing until aborted.
 */
async function fakeFetch(url: string, init: RequestInit): Promise<Response> {
  const signal = init.signal!;
  if (signal.aborted) throw new DOMException('aborted', 'AbortError');
  const range = (init.headers as Record<string, string>).Range;
  ranges.push(range);
  const path = new URL(url).pathname;
  // Without a Range header this is 0; `bytes=123457-` gives 123457.
  const from = Number(/^bytes=(\d+)-$/.exec(range ?? '')?.[1] ?? 0);
  const sent = path === '/long' ? Buffer.concat([body, body]) : path === '/stall' ? body.subarray(0, 100_000) : body.subarray(from);
  let at = 0;
  const stream = new ReadableStream({
    type: 'bytes',
    start(controller) {
      // Erroring the stream rejects a read that is still waiting. `/stall` never closes by itself,
      // so an abort is the only thing that ends it.
      signal.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
    },
    pull(controller) {
      if (at < sent.length) {
        // Enqueuing on a byte stream takes over the chunk's buffer, so a copy is handed in and
        // `body` stays usable for later requests and comparisons.
        controller.enqueue(Uint8Array.from(sent.subarray(at, at + piece)));
        at += piece;
      } else if (path !== '/stall') {
        controller.close();
        // A byte stream answers a reader's waiting buffer with none to say it ended.
        controller.byobRequest?.respond(0);
      } else return new Promise(() => undefined);
    },
  });
  const headers: Record<string, string> = { 'content-type': 'video/mp4' };
  if (path !== '/long') headers['content-length'] = String(sent.length);
  // The last position is inclusive: from 123457 the header reads `bytes 123457-299999/300000`.
  if (from > 0) headers['content-range'] = `bytes ${from}-${body.length - 1}/${body.length}`;
  return { status: from > 0 ? 206 : 200, headers: { get: (name: string) => headers[name] ?? null }, body: stream } as unknown as Response;
}

/** A private file system of one file, whose handle writes straight into `bytes`. */
function fakeStorage(initial: Buffer, quotaBytes = Infinity) {
  // Writes and truncation replace `bytes` with another buffer, so tests must read it through
  // `file` each time. The initial content is copied, which keeps slices of `body` unchanged.
  const file = { bytes: Buffer.from(initial), open: false };
  const handle: SyncAccessHandle = {
    getSize: () => file.bytes.length,
    write(buffer, { at }) {
      // Checked before anything changes: a write that would end past the quota throws whole and
      // leaves the file as it was.
      if (at + buffer.byteLength > quotaBytes) throw new DOMException('full', 'QuotaExceededError');
      const view = Buffer.from(buffer.buffer, buffer.byteOffset, buffer.byteLength);
      // The file grows only when the write ends past its length. Writing 16384 bytes at 0 into a
      // 200000-byte file keeps the old tail.
      const grown = Buffer.alloc(Math.max(file.bytes.length, at + view.length));
      file.bytes.copy(grown);
      view.copy(grown, at);
      file.bytes = grown;
      return view.length;
    },
    truncate(size) {
      file.bytes = file.bytes.subarray(0, size);
    },
    flush() {},
    close() {
      file.open = false;
    },
  };
  const fileHandle = {
    createSyncAccessHandle: async () => {
      file.open = true;
      return handle;
    },
  };
  // Every folder and file name leads to the same single file, so these tests do not check the
  // names the worker asks for.
  const directory = { getDirectoryHandle: async () => directory, getFileHandle: async () => fileHandle };
  return { file, getDirectory: async () => directory as unknown as FileSystemDirectoryHandle };
}

/**
 * Runs the worker's program on a scope of our own; `judge` answers its
 * question about the headers as the page would, `onProgress` may abort.
 */
function run(
  storage: ReturnType<typeof fakeStorage>,
  path: string,
  offset: number,
  judge: (answer: Extract<FromWorker, { kind: 'answer' }>) => ToWorker,
  onProgress: (received: number, tell: (message: ToWorker) => void) => void = () => undefined,
  launch: (scope: WorkerScope) => void = (scope) => transferWorker(scope, 64 * 1024),
): Promise<{ end: string; received: number; told: number[] }> {
  return new Promise((resolve) => {
    const told: number[] = [];
    const scope: WorkerScope = {
      onmessage: null,
      fetch: fakeFetch,
      navigator: { storage: { getDirectory: storage.getDirectory } },
      postMessage(message) {
        if (message.kind === 'answer') tell(judge(message));
        else if (message.kind === 'progress') {
          told.push(message.received);
          onProgress(message.received, tell);
        } else resolve({ end: message.end, received: message.received, told });
      },
    };
    const tell = (message: ToWorker) => setTimeout(() => scope.onmessage?.({ data: message } as MessageEvent<ToWorker>));
    launch(scope);
    tell({ kind: 'start', url: `http://site.test${path}`, offset, headers: offset > 0 ? { Range: `bytes=${offset}-` } : {}, folder: 'downloads', name: 'f', progressEveryMs: 0 });
  });
}

/**
 * The declared total defaults to 300000 bytes whatever the path sends; for `/long`, which sends
 * 600000, that makes the body too long.
 */
const writeAll = (start: number, total = body.length) => (): ToWorker => ({ kind: 'write', start, total });

describe('the transfer worker', () => {
  beforeEach(() => {
    // The list is shared by all tests, so requests of an earlier one would otherwise show up in
    // the next.
    ranges.length = 0;
  });

  // The last column is the Range header expected: offset 0 must send none. In the third case the
  // file starts as 200000 bytes of 1, none of which may outlast the new body.
  it.each([
    ['from nothing', Buffer.alloc(0), 0, undefined],
    // What a reload left: the first bytes in place, the rest asked for by range.
    ['from a partial file', body.subarray(0, 123_457), 123_457, 'bytes=123457-'],
    ['over a longer file the server sends whole again', Buffer.alloc(200_000, 1), 0, undefined],
  ])('writes the body in place %s', async (_, initial, offset, range) => {
    const storage = fakeStorage(initial);
    const { file } = storage;
    const outcome = await run(storage, '/clip', offset, writeAll(offset));
    expect(outcome.end).toBe('done');
    expect(outcome.received).toBe(body.length);
    // Comparing the whole list also proves that a single request was made.
    expect(ranges).toEqual([range]);
    expect(file.bytes.equals(body)).toBe(true);
    expect(file.open).toBe(false);
    expect(outcome.told.length).toBeGreaterThan(1);
  });

  it('keeps every byte written when paused, and ends with the file length', async () => {
    const storage = fakeStorage(Buffer.alloc(0));
    const { file } = storage;
    // The abort goes out once 50000 bytes are reported, well before the 100000 at which `/stall`
    // falls silent. Later reports send it again, so a repeated abort must do no harm.
    const outcome = await run(storage, '/stall', 0, writeAll(0), (received, tell) => received >= 50_000 && tell({ kind: 'abort' }));
    expect(outcome.end).toBe('aborted');
    // The reported count has to match the file, since a resumed transfer asks for the bytes from
    // there on.
    expect(outcome.received).toBe(file.bytes.length);
    expect(file.bytes.equals(body.subarray(0, file.bytes.length))).toBe(true);
    expect(file.open).toBe(false);
  });

  it.each([
    ['a body longer than declared', '/long', 'too-long', Infinity],
    ['a full device', '/clip', 'no-space', 100_000],
  ])('stops at %s without writing past it', async (_, path, end, quota) => {
    const storage = fakeStorage(Buffer.alloc(0), quota);
    const { file } = storage;
    const outcome = await run(storage, path, 0, writeAll(0));
    expect(outcome.end).toBe(end);
    // The bound is 300000 for `/long`, set by the declared total, and 100000 for the full device,
    // set by the quota.
    expect(file.bytes.length).toBeLessThanOrEqual(Math.min(quota, body.length));
    expect(outcome.received).toBe(file.bytes.length);
  });

  it('hands the answer to the page and writes nothing when told to drop it', async () => {
    const storage = fakeStorage(Buffer.from('kept'));
    const { file } = storage;
    let seen: Extract<FromWorker, { kind: 'answer' }> | undefined;
    // The offset of 4 matches the four bytes of `kept`, so the request is for a range and the
    // answer is a 206.
    const outcome = await run(storage, '/clip', 4, (answer) => {
      seen = answer;
      return { kind: 'drop' };
    });
    expect(seen).toMatchObject({ status: 206, hasBody: true, headers: { 'content-type': 'video/mp4', 'content-range': `bytes 4-${body.length - 1}/${body.length}` } });
    expect(outcome).toMatchObject({ end: 'dropped', received: 4 });
    expect(file.bytes.toString()).toBe('kept');
  });

  it('runs from its source text as a worker launches it: alone, with only the built-ins a worker has', async () => {
    const storage = fakeStorage(Buffer.alloc(0));
    // A fresh global with the worker's own globals and nothing of this module: a name the text
    // borrows from around the function (a helper, an import) fails here as it would in the worker.
    // Jest only strips this module's types (package.json's transform for it), as the web build keeps
    // its async functions: the text is the one the page launches, no transform's helper in it.
    const launch = (scope: WorkerScope) =>
      runInNewContext(transferWorkerSource(), { self: scope, AbortController, DOMException, setTimeout, clearTimeout });
    const outcome = await run(storage, '/clip', 0, writeAll(0), undefined, launch);
    expect(outcome).toMatchObject({ end: 'done', received: body.length });
    expect(storage.file.bytes.equals(body)).toBe(true);
  });
});
