import type { DownloadTaskState } from '@kesha-antonov/react-native-background-downloader';

import { markedFileOf, markerHolds, markerNameOf, markerText } from './completeMarker';
import { isMediaType } from './mediaResponse';
import type { DownloadStore, RunningTransfer, StoredFile, TransferResult } from './types';

/** The part of the background downloader's task used here. */
export interface BackgroundTask {
  readonly id: string;
  readonly state: DownloadTaskState;
  readonly bytesDownloaded: number;
  begin(handler: (answer: { headers: Record<string, string | null> }) => void): unknown;
  progress(handler: (progress: { bytesDownloaded: number; bytesTotal: number }) => void): unknown;
  done(handler: (end: { bytesDownloaded: number; bytesTotal: number }) => void): unknown;
  error(handler: (failure: { error: string; errorCode: number }) => void): unknown;
  start(): void;
  pause(): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<void>;
}

/** The part of the background downloader used here. */
export interface BackgroundDownloader {
  /** The tasks the downloader kept from earlier runs of the app (running, paused or done). */
  getExistingDownloadTasks(): Promise<readonly BackgroundTask[]>;
  createDownloadTask(params: { id: string; url: string; destination: string; notificationTitle?: string }): BackgroundTask;
}

/** The app's own folder for downloaded files. */
export interface DownloadFolder {
  /** Where the downloader writes the file of this name. */
  pathOf(name: string): string;
  /** The file's `file://` address. */
  addressOf(name: string): string;
  /** The file's content URI of the app's file provider, which another app may be let read. */
  contentUriOf(name: string): Promise<string>;
  names(): readonly string[];
  /** The file's bytes, undefined when there is no such file. */
  sizeOf(name: string): number | undefined;
  readText(name: string): string | undefined;
  writeText(name: string, text: string): void;
  /** Nothing happens when there is no such file. */
  remove(name: string): void;
  freeBytes(): number | undefined;
}

// The system download manager's reasons, as the downloader passes them on.
const INSUFFICIENT_SPACE = 1006;
const NOT_RETRIED = new Set([1001, 1002, 1005, 1007, 1008, 1009]);

/** Why a failed task failed: a dropped connection keeps its bytes, the others keep nothing. */
export function failureReason(errorCode: number, error: string): 'bad-response' | 'no-space' | 'network' {
  if (errorCode === INSUFFICIENT_SPACE || /ENOSPC|no space left|insufficient.?space/i.test(error)) return 'no-space';
  if ((errorCode >= 300 && errorCode < 600) || NOT_RETRIED.has(errorCode)) return 'bad-response';
  return 'network';
}

const header = (headers: Record<string, string | null>, name: string) =>
  Object.entries(headers).find(([key]) => key.toLowerCase() === name)?.[1] ?? null;

/**
 * Downloads as background transfers of the system: they go on with the app in
 * the background or closed, and after a restart the downloader's own record
 * lets a paused or interrupted one go on from its bytes (a range request).
 * Only a file whose length is the one the server declared gets its marker.
 */
export function createBackgroundDownloadStore(downloader: BackgroundDownloader, folder: DownloadFolder): DownloadStore {
  let tasks: Promise<Map<string, BackgroundTask>> | undefined;
  // Asked once: the downloader hands its tasks' events to the objects of this first answer.
  const known = () => {
    tasks ??= downloader.getExistingDownloadTasks().then((found) => new Map(found.map((task) => [task.id, task])));
    return tasks;
  };

  const isWhole = (fileId: string, bytes: number) => markerHolds(folder.readText(markerNameOf(fileId)), bytes);

  const completeFile = (fileId: string, bytesDownloaded: number, bytesTotal: number): TransferResult => {
    const bytes = folder.sizeOf(fileId);
    if (bytes === undefined || bytes !== bytesDownloaded || (bytesTotal > 0 && bytes !== bytesTotal))
      return { kind: 'failed', reason: 'bad-response', received: bytes ?? 0 };
    folder.writeText(markerNameOf(fileId), markerText(bytes));
    return { kind: 'complete', received: bytes };
  };

  return {
    start(request, onProgress): RunningTransfer {
      const { fileId } = request;
      let settle: (result: TransferResult) => void = () => {};
      const result = new Promise<TransferResult>((resolve) => (settle = resolve));
      let ended = false;
      let stopping: 'pause' | 'cancel' | undefined;
      let task: BackgroundTask | undefined;
      let received = request.offset;
      const kept = () => folder.sizeOf(fileId) ?? received;
      const end = (outcome: TransferResult) => {
        if (ended) return;
        ended = true;
        // A paused task stays with the downloader, which goes on from its bytes.
        if (outcome.kind !== 'paused') void known().then((map) => map.delete(fileId));
        settle(outcome);
      };

      const follow = (followed: BackgroundTask) => {
        followed.begin(({ headers }) => {
          if (isMediaType(header(headers, 'content-type'))) return;
          end({ kind: 'failed', reason: 'bad-response', received });
          void followed.stop().catch(() => undefined);
        });
        followed.progress(({ bytesDownloaded, bytesTotal }) => {
          if (ended) return;
          received = bytesDownloaded;
          onProgress({ received, total: bytesTotal > 0 ? bytesTotal : undefined });
        });
        followed.done(({ bytesDownloaded, bytesTotal }) => end(completeFile(fileId, bytesDownloaded, bytesTotal)));
        followed.error(({ error, errorCode }) => {
          const reason = failureReason(errorCode, error);
          end({ kind: 'failed', reason, received: reason === 'network' ? kept() : received });
        });
      };

      const launch = async () => {
        const map = await known();
        if (stopping) return end(stopping === 'pause' ? { kind: 'paused', received: kept() } : { kind: 'canceled' });
        folder.remove(markerNameOf(fileId));
        const existing = map.get(fileId);
        if (existing && existing.state !== 'FAILED' && existing.state !== 'STOPPED') {
          task = existing;
          follow(existing);
          if (existing.state === 'DONE') end(completeFile(fileId, existing.bytesDownloaded, existing.bytesDownloaded));
          else if (existing.state === 'PAUSED') await existing.resume();
          return;
        }
        // Without the downloader's record of it, a partial file starts again from its first byte.
        folder.remove(fileId);
        task = downloader.createDownloadTask({
          id: fileId,
          url: request.url,
          destination: folder.pathOf(fileId),
          ...(request.title ? { notificationTitle: request.title } : {}),
        });
        map.set(fileId, task);
        follow(task);
        task.start();
      };
      void launch().catch(() => end({ kind: 'failed', reason: 'bad-response', received }));

      return {
        result,
        pause() {
          if (ended || stopping) return;
          stopping = 'pause';
          const running = task;
          if (!running) return;
          void running
            .pause()
            .catch(() => undefined)
            .then(() => end({ kind: 'paused', received: kept() }));
        },
        cancel() {
          if (ended || stopping === 'cancel') return;
          stopping = 'cancel';
          const running = task;
          if (!running) return;
          void running
            .stop()
            .catch(() => undefined)
            .then(() => end({ kind: 'canceled' }));
        },
      };
    },

    async remove(fileId) {
      const map = await known();
      const task = map.get(fileId);
      map.delete(fileId);
      if (task && task.state !== 'DONE' && task.state !== 'FAILED') await task.stop().catch(() => undefined);
      folder.remove(markerNameOf(fileId));
      folder.remove(fileId);
    },

    async listFiles() {
      const names = folder.names();
      const files: StoredFile[] = [];
      for (const name of names) {
        const marked = markedFileOf(name);
        if (marked !== undefined) {
          if (!names.includes(marked)) folder.remove(name);
          continue;
        }
        const bytes = folder.sizeOf(name);
        if (bytes === undefined) continue;
        files.push({ fileId: name, bytes, complete: isWhole(name, bytes) });
      }
      return files;
    },

    async freeSpace() {
      return folder.freeBytes();
    },

    async playableAddress(fileId) {
      const bytes = folder.sizeOf(fileId);
      if (bytes === undefined || !isWhole(fileId, bytes)) return undefined;
      return folder.addressOf(fileId);
    },

    async handOverAddress(fileId) {
      const bytes = folder.sizeOf(fileId);
      if (bytes === undefined || !isWhole(fileId, bytes)) return undefined;
      return folder.contentUriOf(fileId);
    },

    // The app's own storage is not evicted under pressure.
    requestPersistence: async () => true,
  } satisfies DownloadStore;
}
