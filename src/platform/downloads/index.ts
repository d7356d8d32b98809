import type {
  DownloadStore,
  RunningTransfer,
  StoredFile,
  TransferProgress,
  TransferRequest,
  TransferResult,
} from './types';
import { readMediaAnswer } from './mediaResponse';

export type * from './types';

const FOLDER = 'downloads';
// A marker beside the data file holds its length once the whole file is written; no marker, no playing.
const COMPLETE_SUFFIX = '.complete';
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

async function removeEntry(directory: FileSystemDirectoryHandle, name: string): Promise<void> {
  try {
    await directory.removeEntry(name);
  } catch (error) {
    if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
  }
}

const isQuotaError = (error: unknown) => error instanceof DOMException && error.name === 'QuotaExceededError';

/**
 * Streams the answer into the file chunk by chunk (never the whole file in
 * memory), from `offset` on when the server answers the range.
 */
async function transfer(
  request: TransferRequest,
  signal: AbortSignal,
  onProgress: (progress: TransferProgress) => void,
): Promise<TransferResult> {
  const directory = await folder();
  await removeEntry(directory, request.fileId + COMPLETE_SUFFIX);
  let received = request.offset;
  let response: Response;
  try {
    response = await fetch(request.url, {
      signal,
      headers: request.offset > 0 ? { Range: `bytes=${request.offset}-` } : {},
    });
  } catch {
    return signal.aborted ? { kind: 'paused', received } : { kind: 'failed', reason: 'network', received };
  }
  const answer = readMediaAnswer(response.status, response.headers, request.offset);
  if (!answer.ok || !response.body) {
    await response.body?.cancel().catch(() => undefined);
    return { kind: 'failed', reason: 'bad-response', received };
  }
  received = answer.start;
  const handle = await directory.getFileHandle(request.fileId, { create: true });
  const writable = await handle.createWritable({ keepExistingData: answer.start > 0 });
  const reader = response.body.getReader();
  let outcome: TransferResult | undefined;
  try {
    if (answer.start === 0) await writable.truncate(0);
    else await writable.seek(answer.start);
    let told = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      await writable.write(value);
      received += value.byteLength;
      if (answer.total !== undefined && received > answer.total) {
        outcome = { kind: 'failed', reason: 'bad-response', received };
        break;
      }
      if (Date.now() - told >= PROGRESS_EVERY_MS) {
        told = Date.now();
        onProgress({ received, total: answer.total });
      }
    }
  } catch (error) {
    if (isQuotaError(error)) outcome = { kind: 'failed', reason: 'no-space', received };
    else if (signal.aborted) outcome = { kind: 'paused', received };
    else outcome = { kind: 'failed', reason: 'network', received };
  } finally {
    void reader.cancel().catch(() => undefined);
  }
  try {
    // Closing is what keeps the bytes: a paused file goes on from here.
    await writable.close();
  } catch (error) {
    outcome = isQuotaError(error) ? { kind: 'failed', reason: 'no-space', received } : (outcome ?? { kind: 'failed', reason: 'network', received });
  }
  if (outcome) return outcome;
  onProgress({ received, total: answer.total });
  if (answer.total !== undefined && received !== answer.total) return { kind: 'failed', reason: 'bad-response', received };
  const marker = await (await directory.getFileHandle(request.fileId + COMPLETE_SUFFIX, { create: true })).createWritable();
  await marker.write(String(received));
  await marker.close();
  return { kind: 'complete', received };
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
      await removeEntry(directory, fileId + COMPLETE_SUFFIX);
      await removeEntry(directory, fileId);
    },

    async listFiles() {
      const directory = await folder();
      const files: StoredFile[] = [];
      const names: string[] = [];
      for await (const name of (directory as unknown as DirectoryEntries).keys()) names.push(name);
      for (const name of names) {
        if (name.endsWith(COMPLETE_SUFFIX)) {
          if (!names.includes(name.slice(0, -COMPLETE_SUFFIX.length))) await removeEntry(directory, name);
          continue;
        }
        const file = await fileOf(directory, name);
        if (!file) continue;
        const marker = await fileOf(directory, name + COMPLETE_SUFFIX);
        const complete = marker !== undefined && (await marker.text()) === String(file.size);
        files.push({ fileId: name, bytes: file.size, complete });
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
      const marker = await fileOf(directory, fileId + COMPLETE_SUFFIX);
      if (!file || !marker || (await marker.text()) !== String(file.size)) return undefined;
      forget(fileId);
      // A File from the private file system is read from disk as the player asks for it.
      const address = URL.createObjectURL(file);
      addresses.set(fileId, address);
      return address;
    },

    async requestPersistence() {
      try {
        return (await navigator.storage?.persist?.()) ?? false;
      } catch {
        return false;
      }
    },
  };
}
