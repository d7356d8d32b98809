/** From the page to the transfer's worker. */
export type ToWorker =
  | {
      readonly kind: 'start';
      readonly url: string;
      readonly offset: number;
      /** The request's headers (the range and its validator), chosen by the page. */
      readonly headers: Readonly<Record<string, string>>;
      readonly folder: string;
      readonly name: string;
      readonly progressEveryMs: number;
    }
  /** The page's verdict on the answer's status and headers: write the body from `start`, or drop it. */
  | { readonly kind: 'write'; readonly start: number; readonly total: number | undefined }
  | { readonly kind: 'drop' }
  | { readonly kind: 'abort' };

/** How the worker's part ended; `received` is the file's length then. */
export type WorkerEnd = 'done' | 'dropped' | 'too-long' | 'aborted' | 'network' | 'no-space';

/** From the worker to the page. */
export type FromWorker =
  | { readonly kind: 'answer'; readonly status: number; readonly headers: Readonly<Record<string, string | null>>; readonly hasBody: boolean }
  | { readonly kind: 'progress'; readonly received: number }
  | { readonly kind: 'end'; readonly end: WorkerEnd; readonly received: number };

export interface SyncAccessHandle {
  getSize(): number;
  write(buffer: ArrayBufferView, options: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}

/** What the program uses of the worker's global scope. */
export interface WorkerScope {
  onmessage: ((event: MessageEvent<ToWorker>) => void) | null;
  postMessage(message: FromWorker): void;
  fetch(url: string, init: RequestInit): Promise<Response>;
  readonly navigator: { readonly storage: { getDirectory(): Promise<FileSystemDirectoryHandle> } };
}

// The biggest piece one read hands over; the network gives what it has, often less.
const READ_BYTES = 1024 * 1024;

/**
 * The worker's whole program. It fetches the address and writes the body into
 * the file through a synchronous access handle, which writes in place: what
 * arrived is in the file at once, so a reload or a closed tab keeps it (a
 * writable stream keeps it in a side file until it is closed). Reading into
 * one reused buffer leaves nothing behind per piece.
 *
 * It is started from its own source text, so it uses nothing of this module:
 * only its arguments and the built-ins every worker has.
 */
export function transferWorker(scope: WorkerScope, readBytes: number): void {
  const control = new AbortController();
  let verdict: ((message: ToWorker) => void) | undefined;

  const run = async (start: Extract<ToWorker, { kind: 'start' }>) => {
    let received = start.offset;
    const end = (how: WorkerEnd) => scope.postMessage({ kind: 'end', end: how, received });
    let response: Response;
    try {
      response = await scope.fetch(start.url, {
        signal: control.signal,
        headers: start.headers,
        // A download is the file itself, never a copy of it the browser's cache kept (nor one kept there).
        cache: 'no-store',
      });
    } catch {
      return end(control.signal.aborted ? 'aborted' : 'network');
    }
    const headers: Record<string, string | null> = {};
    for (const name of ['content-type', 'content-length', 'content-range', 'content-encoding', 'etag', 'last-modified'])
      headers[name] = response.headers.get(name);
    const decided = await new Promise<ToWorker>((resolve) => {
      verdict = resolve;
      scope.postMessage({ kind: 'answer', status: response.status, headers, hasBody: response.body !== null });
    });
    if (decided.kind !== 'write' || !response.body) {
      await response.body?.cancel().catch(() => undefined);
      return end(control.signal.aborted ? 'aborted' : 'dropped');
    }
    received = decided.start;
    let handle: SyncAccessHandle | undefined;
    let how: WorkerEnd = 'done';
    try {
      const root = await scope.navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle(start.folder, { create: true });
      const file = await folder.getFileHandle(start.name, { create: true });
      handle = await (file as unknown as { createSyncAccessHandle(): Promise<SyncAccessHandle> }).createSyncAccessHandle();
      // A file shorter than the range asked for would leave a hole: stop, and go on from its real length later.
      const stored = handle.getSize();
      if (stored < received) {
        received = stored;
        throw new Error('the file is shorter than its offset');
      }
      handle.truncate(received);
      let buffer: ArrayBuffer | undefined = new ArrayBuffer(readBytes);
      let read: () => Promise<ReadableStreamReadResult<Uint8Array>>;
      try {
        const reader = response.body.getReader({ mode: 'byob' });
        read = async () => {
          const result = await reader.read(new Uint8Array(buffer!, 0, readBytes));
          if (result.value) buffer = result.value.buffer as ArrayBuffer;
          return result as ReadableStreamReadResult<Uint8Array>;
        };
      } catch {
        // Not a byte stream here: take the pieces as they come.
        buffer = undefined;
        const reader = response.body.getReader();
        read = () => reader.read();
      }
      let told = Date.now();
      for (;;) {
        const { done, value } = await read();
        if (done) break;
        if (decided.total !== undefined && received + value.byteLength > decided.total) {
          how = 'too-long';
          control.abort();
          break;
        }
        if (handle.write(value, { at: received }) !== value.byteLength) throw new DOMException('short write', 'QuotaExceededError');
        received += value.byteLength;
        if (Date.now() - told >= start.progressEveryMs) {
          told = Date.now();
          scope.postMessage({ kind: 'progress', received });
        }
      }
      handle.flush();
    } catch (error) {
      if (error instanceof DOMException && error.name === 'QuotaExceededError') how = 'no-space';
      else how = control.signal.aborted ? 'aborted' : 'network';
    } finally {
      try {
        handle?.close();
      } catch {
        // closing only lets go of the file: what was written stays
      }
    }
    end(how);
  };

  scope.onmessage = (event) => {
    const message = event.data;
    if (message.kind === 'start') void run(message);
    else if (message.kind === 'abort') {
      control.abort();
      verdict?.({ kind: 'drop' });
    } else verdict?.(message);
  };
}

let address: string | undefined;

/** The worker's script: the function above as text, called on the worker's scope. */
export function transferWorkerSource(): string {
  return `(${transferWorker.toString()})(self, ${READ_BYTES});`;
}

/** The worker's script, made once. */
export function transferWorkerAddress(): string {
  address ??= URL.createObjectURL(new Blob([transferWorkerSource()], { type: 'text/javascript' }));
  return address;
}
