import type {
  DownloadStore,
  RunningTransfer,
  StoredFile,
  TransferProgress,
  TransferRequest,
  TransferResult,
} from './types';
import { describedFileOf, descriptionNameOf, markedFileOf, markerHolds, markerNameOf, markerText } from './completeMarker';
import { mediaRequestHeaders, readMediaAnswer } from './mediaResponse';
import { type FromWorker, type ToWorker, type WorkerEnd, transferWorkerAddress } from './transferWorker';

export type * from './types';
export { createTabSharing as createDownloadSharing } from './sharing';

const FOLDER = 'downloads';
// Progress reaches the screens a few times a second, not once per network chunk.
const PROGRESS_EVERY_MS = 250;

interface DirectoryEntries {
  keys(): AsyncIterable<string>;
}

function folder(): Promise<FileSystemDirectoryHandle> {
  return navigator.storage.getDirectory().then((root) => root.getDirectoryHandle(FOLDER, { create: true }));
}

async function fileOf(directory: FileSystemDirectoryHandle, name: string): Promise<File | undefined> {
  try {
    return await (await directory.getFileHandle(name)).getFile();
  } catch {
    return undefined;
  }
}

async function isWhole(directory: FileSystemDirectoryHandle, fileId: string, file: File): Promise<boolean> {
  const marker = await fileOf(directory, markerNameOf(fileId));
  return marker !== undefined && markerHolds(await marker.text(), file.size);
}

async function removeEntry(directory: FileSystemDirectoryHandle, name: string): Promise<void> {
  try {
    await directory.removeEntry(name);
  } catch (error) {
    if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
  }
}

const isQuotaError = (error: unknown) => error instanceof DOMException && error.name === 'QuotaExceededError';

const resultOf: Record<Exclude<WorkerEnd, 'done'>, (received: number) => TransferResult> = {
  dropped: (received) => ({ kind: 'failed', reason: 'bad-response', received }),
  'too-long': (received) => ({ kind: 'failed', reason: 'bad-response', received }),
  aborted: (received) => ({ kind: 'paused', received }),
  network: (received) => ({ kind: 'failed', reason: 'network', received }),
  'no-space': (received) => ({ kind: 'failed', reason: 'no-space', received }),
};

/** How one request of a transfer ended, and whether its answer was a range (a short one is asked again for the rest). */
interface Round {
  readonly end: WorkerEnd;
  readonly received: number;
  readonly ranged: boolean;
  readonly changed: boolean;
}

/**
 * One request, fetched and written in a worker of its own (see
 * transferWorker.ts); this thread only judges the answer's headers and passes
 * progress on.
 */
async function round(
  request: TransferRequest,
  known: { offset: number; total: number | undefined; validator: string | undefined },
  signal: AbortSignal,
  onAnswer: (start: number, total: number | undefined, validator: string | undefined) => void,
  onProgress: (received: number) => void,
): Promise<Round> {
  const worker = new Worker(transferWorkerAddress());
  const tell = (message: ToWorker) => worker.postMessage(message);
  const abort = () => tell({ kind: 'abort' });
  let ranged = false;
  let changed = false;
  const ended = new Promise<Round>((resolve) => {
    worker.onerror = () => resolve({ end: 'network', received: known.offset, ranged, changed });
    worker.onmessage = ({ data }: MessageEvent<FromWorker>) => {
      if (data.kind === 'answer') {
        const answer = readMediaAnswer(
          data.status,
          { get: (name) => data.headers[name.toLowerCase()] ?? null },
          { offset: known.offset, ...(known.total === undefined ? {} : { total: known.total }) },
        );
        if (answer.ok && data.hasBody) {
          ranged = data.status === 206;
          onAnswer(answer.start, answer.total, answer.validator);
          tell({ kind: 'write', start: answer.start, total: answer.total });
        } else {
          changed = !answer.ok && answer.changed;
          tell({ kind: 'drop' });
        }
      } else if (data.kind === 'progress') onProgress(data.received);
      else resolve({ end: data.end, received: data.received, ranged, changed });
    };
  });
  signal.addEventListener('abort', abort);
  try {
    tell({
      kind: 'start',
      // The worker's own address is a blob: one, against which a relative address means nothing.
      url: new URL(request.url, location.href).href,
      offset: known.offset,
      headers: mediaRequestHeaders(known.offset, known.validator),
      folder: FOLDER,
      name: request.fileId,
      progressEveryMs: PROGRESS_EVERY_MS,
    });
    if (signal.aborted) abort();
    return await ended;
  } finally {
    signal.removeEventListener('abort', abort);
    worker.terminate();
  }
}

/**
 * Fetches the file from `offset` on, a range at a time while the server
 * answers shorter ranges than asked, and marks it whole once every byte of
 * the known total is in.
 */
async function transfer(
  request: TransferRequest,
  signal: AbortSignal,
  onProgress: (progress: TransferProgress) => void,
): Promise<TransferResult> {
  const directory = await folder();
  await removeEntry(directory, markerNameOf(request.fileId));
  const known = { offset: request.offset, total: request.total, validator: request.validator };
  for (;;) {
    const before = known.offset;
    const { end, received, ranged, changed } = await round(
      request,
      known,
      signal,
      (start, total, validator) => {
        // A range was checked to be of the known file; a whole answer is the file anew, from its first byte.
        known.offset = start;
        known.total = total;
        known.validator = validator ?? (start > 0 ? known.validator : undefined);
        onProgress({ received: start, total, ...(known.validator ? { validator: known.validator } : {}) });
      },
      (bytes) => onProgress({ received: bytes, total: known.total }),
    );
    if (changed) return { kind: 'failed', reason: 'changed', received: 0 };
    if (end !== 'done') return resultOf[end](received);
    onProgress({ received, total: known.total });
    // A range shorter than asked: the rest is asked for, the kept bytes stay.
    if (ranged && known.total !== undefined && received < known.total && received > before && !signal.aborted) {
      known.offset = received;
      continue;
    }
    if (known.total !== undefined && received !== known.total) return { kind: 'failed', reason: 'bad-response', received };
    const marker = await (await directory.getFileHandle(markerNameOf(request.fileId), { create: true })).createWritable();
    await marker.write(markerText(received));
    await marker.close();
    return { kind: 'complete', received };
  }
}

/** In a browser: the files in the origin private file system, played through object addresses. */
export function createDownloadStore(): DownloadStore {
  const addresses = new Map<string, string>();
  const forget = (fileId: string) => {
    const address = addresses.get(fileId);
    if (address) URL.revokeObjectURL(address);
    addresses.delete(fileId);
  };

  return {
    start(request, onProgress): RunningTransfer {
      const control = new AbortController();
      let canceled = false;
      const result = transfer(request, control.signal, onProgress)
        .catch((error: unknown): TransferResult => ({
          kind: 'failed',
          reason: isQuotaError(error) ? 'no-space' : 'network',
          received: request.offset,
        }))
        .then((outcome): TransferResult => (canceled ? { kind: 'canceled' } : outcome));
      return {
        result,
        pause: () => control.abort(),
        cancel: () => {
          canceled = true;
          control.abort();
        },
      };
    },

    async remove(fileId) {
      forget(fileId);
      const directory = await folder();
      await removeEntry(directory, markerNameOf(fileId));
      await removeEntry(directory, fileId);
      await removeEntry(directory, descriptionNameOf(fileId));
    },

    async writeDescription(fileId, text) {
      const directory = await folder();
      // A writable stream lands as a whole at close: a description is never read half written.
      const writable = await (await directory.getFileHandle(descriptionNameOf(fileId), { create: true })).createWritable();
      await writable.write(text);
      await writable.close();
    },

    async listFiles() {
      const directory = await folder();
      const names = new Set<string>();
      for await (const name of (directory as unknown as DirectoryEntries).keys()) names.add(name);
      const ids = new Set<string>();
      for (const name of names) {
        const marked = markedFileOf(name);
        const described = describedFileOf(name);
        if (marked !== undefined) {
          if (!names.has(marked)) await removeEntry(directory, name);
        } else ids.add(described ?? name);
      }
      const files: StoredFile[] = [];
      for (const fileId of ids) {
        const file = names.has(fileId) ? await fileOf(directory, fileId) : undefined;
        const description = names.has(descriptionNameOf(fileId))
          ? await (await fileOf(directory, descriptionNameOf(fileId)))?.text()
          : undefined;
        files.push({
          fileId,
          bytes: file?.size ?? 0,
          complete: file !== undefined && (await isWhole(directory, fileId, file)),
          ...(description === undefined ? {} : { description }),
        });
      }
      return files;
    },

    async freeSpace() {
      const estimate = await navigator.storage?.estimate?.();
      if (estimate?.quota === undefined) return undefined;
      return Math.max(0, estimate.quota - (estimate.usage ?? 0));
    },

    async playableAddress(fileId) {
      const directory = await folder();
      const file = await fileOf(directory, fileId);
      if (!file || !(await isWhole(directory, fileId, file))) return undefined;
      forget(fileId);
      // A File from the private file system is read from disk as the player asks for it.
      const address = URL.createObjectURL(file);
      addresses.set(fileId, address);
      return address;
    },

    // A page's object address means nothing to another app.
    handOverAddress: async () => undefined,

    async requestPersistence() {
      try {
        return (await navigator.storage?.persist?.()) ?? false;
      } catch {
        return false;
      }
    },
  };
}
