import type {
  DownloadStore,
  RunningTransfer,
  StoredFile,
  TransferProgress,
  TransferRequest,
  TransferResult,
} from './types';
import { markedFileOf, markerHolds, markerNameOf, markerText } from './completeMarker';
import { readMediaAnswer } from './mediaResponse';
import { type FromWorker, type ToWorker, type WorkerEnd, transferWorkerAddress } from './transferWorker';

export type * from './types';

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

/**
 * Fetches and writes in a worker of its own (see transferWorker.ts), from
 * `offset` on when the server answers the range; this thread only judges the
 * answer's headers and passes progress on.
 */
async function transfer(
  request: TransferRequest,
  signal: AbortSignal,
  onProgress: (progress: TransferProgress) => void,
): Promise<TransferResult> {
  const directory = await folder();
  await removeEntry(directory, markerNameOf(request.fileId));
  const worker = new Worker(transferWorkerAddress());
  const tell = (message: ToWorker) => worker.postMessage(message);
  const abort = () => tell({ kind: 'abort' });
  let total: number | undefined;
  const ended = new Promise<{ end: WorkerEnd; received: number }>((resolve) => {
    worker.onerror = () => resolve({ end: 'network', received: request.offset });
    worker.onmessage = ({ data }: MessageEvent<FromWorker>) => {
      if (data.kind === 'answer') {
        const answer = readMediaAnswer(data.status, { get: (name) => data.headers[name.toLowerCase()] ?? null }, request.offset);
        if (answer.ok && data.hasBody) {
          total = answer.total;
          tell({ kind: 'write', start: answer.start, total: answer.total });
        } else tell({ kind: 'drop' });
      } else if (data.kind === 'progress') onProgress({ received: data.received, total });
      else resolve(data);
    };
  });
  signal.addEventListener('abort', abort);
  try {
    tell({
      kind: 'start',
      // The worker's own address is a blob: one, against which a relative address means nothing.
      url: new URL(request.url, location.href).href,
      offset: request.offset,
      folder: FOLDER,
      name: request.fileId,
      progressEveryMs: PROGRESS_EVERY_MS,
    });
    if (signal.aborted) abort();
    const { end, received } = await ended;
    if (end !== 'done') return resultOf[end](received);
    onProgress({ received, total });
    if (total !== undefined && received !== total) return { kind: 'failed', reason: 'bad-response', received };
    const marker = await (await directory.getFileHandle(markerNameOf(request.fileId), { create: true })).createWritable();
    await marker.write(markerText(received));
    await marker.close();
    return { kind: 'complete', received };
  } finally {
    signal.removeEventListener('abort', abort);
    worker.terminate();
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
    },

    async listFiles() {
      const directory = await folder();
      const files: StoredFile[] = [];
      const names: string[] = [];
      for await (const name of (directory as unknown as DirectoryEntries).keys()) names.push(name);
      for (const name of names) {
        const marked = markedFileOf(name);
        if (marked !== undefined) {
          if (!names.includes(marked)) await removeEntry(directory, name);
          continue;
        }
        const file = await fileOf(directory, name);
        if (!file) continue;
        files.push({ fileId: name, bytes: file.size, complete: await isWhole(directory, name, file) });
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
