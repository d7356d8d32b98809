import type { DownloadTaskState } from '@kesha-antonov/react-native-background-downloader';

import { describedFileOf, descriptionNameOf, markedFileOf, markerHolds, markerNameOf, markerText } from './completeMarker';
import { isStorableBody, mediaRequestHeaders } from './mediaResponse';
import type { DownloadStore, RunningTransfer, StoredFile, TransferResult } from './types';

/** The part of the background downloader's task used here. */
export interface BackgroundTask {
  readonly id: string;
  readonly state: DownloadTaskState;
  readonly bytesDownloaded: number;
  begin(handler: (answer: { expectedBytes: number; headers: Record<string, string | null> }) => void): unknown;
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
  createDownloadTask(params: {
    id: string;
    url: string;
    destination: string;
    headers?: Record<string, string>;
    notificationTitle?: string;
    /** The downloader's service reads the notification's title from `notificationTitle` here. */
    metadata?: { notificationTitle?: string };
  }): BackgroundTask;
}

/** Resolves when the app is next in the foreground (at once when it is now). */
export type NextForeground = () => Promise<void>;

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

const contentRange = /^bytes (\d+)-\d+\/(\d+|\*)$/;

/**
 * Whether the downloader's answer is of the file the kept bytes came from: a
 * range must start at the kept length and be of the known total (the
 * downloader asks the range itself on a resume, so its answer is checked here
 * as the web store checks its own).
 */
function sameFile(headers: Record<string, string | null>, offset: number, known: number | undefined): boolean {
  const range = header(headers, 'content-range');
  if (range === null) return offset === 0 || known === undefined;
  const match = contentRange.exec(range.trim());
  return match !== null && Number(match[1]) === offset && (known === undefined || match[2] === String(known));
}

/**
 * Downloads as background transfers of the system: they go on with the app in
 * the background or closed, and after a restart the downloader's own record
 * lets a paused or interrupted one go on from its bytes (a range request).
 * Only a file whose length is the known total gets its marker; one that
 * reached it while the app was closed is recognised as whole. A start or
 * resume the system refuses in the background (Android 14 and later) waits
 * for the app's next foreground.
 */
export function createBackgroundDownloadStore(
  downloader: BackgroundDownloader,
  folder: DownloadFolder,
  nextForeground: NextForeground = async () => undefined,
): DownloadStore {
  let tasks: Promise<Map<string, BackgroundTask>> | undefined;
  // Asked once: the downloader hands its tasks' events to the objects of this first answer.
  const known = () => {
    tasks ??= downloader.getExistingDownloadTasks().then((found) => new Map(found.map((task) => [task.id, task])));
    return tasks;
  };

  const isWhole = (fileId: string, bytes: number) => markerHolds(folder.readText(markerNameOf(fileId)), bytes);

  const markWhole = (fileId: string, bytes: number): TransferResult => {
    folder.writeText(markerNameOf(fileId), markerText(bytes));
    return { kind: 'complete', received: bytes };
  };

  const completeFile = (fileId: string, bytesDownloaded: number, total: number | undefined): TransferResult => {
    const bytes = folder.sizeOf(fileId);
    if (bytes === undefined || bytes !== bytesDownloaded || (total !== undefined && bytes !== total))
      return { kind: 'failed', reason: 'bad-response', received: bytes ?? 0 };
    return markWhole(fileId, bytes);
  };

  /** Runs a call the system may refuse while the app is in the background, once more at the next foreground. */
  const inForeground = async (call: () => Promise<void> | void) => {
    try {
      await call();
    } catch {
      await nextForeground();
      await call();
    }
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
      // The whole file's length: the known one, else the first answer's (a resumed task's own count may be of the range).
      let total = request.total;
      const kept = () => folder.sizeOf(fileId) ?? received;
      const end = (outcome: TransferResult) => {
        if (ended) return;
        ended = true;
        // A paused task stays with the downloader, which goes on from its bytes.
        if (outcome.kind !== 'paused') void known().then((map) => map.delete(fileId));
        settle(outcome);
      };

      const follow = (followed: BackgroundTask, offset: number) => {
        followed.begin(({ expectedBytes, headers }) => {
          const media = isStorableBody({ get: (name) => header(headers, name) });
          const same = sameFile(headers, offset, request.total);
          if (media && same) {
            if (total === undefined && expectedBytes > 0) total = offset + expectedBytes;
            return;
          }
          // Another version of the file: the kept bytes go and it starts again from zero.
          end(media ? { kind: 'failed', reason: 'changed', received: 0 } : { kind: 'failed', reason: 'bad-response', received });
          void followed.stop().catch(() => undefined);
        });
        followed.progress(({ bytesDownloaded, bytesTotal }) => {
          if (ended) return;
          received = bytesDownloaded;
          if (total === undefined && bytesTotal > 0) total = bytesTotal;
          onProgress({ received, total });
        });
        followed.done(({ bytesDownloaded, bytesTotal }) =>
          end(completeFile(fileId, bytesDownloaded, total ?? (bytesTotal > 0 ? bytesTotal : undefined))),
        );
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
          follow(existing, request.offset);
          if (existing.state === 'DONE') end(completeFile(fileId, existing.bytesDownloaded, total ?? existing.bytesDownloaded));
          else if (existing.state === 'PAUSED') await inForeground(() => existing.resume());
          return;
        }
        // Finished while the app was closed, its task forgotten: the file's length says it is whole.
        const stored = folder.sizeOf(fileId);
        if (request.total !== undefined && request.total > 0 && stored === request.total) return end(markWhole(fileId, stored));
        // Without the downloader's record of it, a partial file starts again from its first byte.
        folder.remove(fileId);
        const title = request.title ? { notificationTitle: request.title, metadata: { notificationTitle: request.title } } : {};
        const created = downloader.createDownloadTask({
          id: fileId,
          url: request.url,
          destination: folder.pathOf(fileId),
          headers: mediaRequestHeaders(0, undefined),
          ...title,
        });
        task = created;
        map.set(fileId, created);
        follow(created, 0);
        await inForeground(() => created.start());
      };
      // What the system would not start even in the foreground waits as a dropped connection, its bytes kept.
      void launch().catch(() => end({ kind: 'failed', reason: 'network', received: kept() }));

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
      folder.remove(descriptionNameOf(fileId));
    },

    async writeDescription(fileId, text) {
      folder.writeText(descriptionNameOf(fileId), text);
    },

    async listFiles() {
      const names = new Set(folder.names());
      const ids = new Set<string>();
      for (const name of names) {
        const marked = markedFileOf(name);
        if (marked !== undefined) {
          if (!names.has(marked)) folder.remove(name);
        } else ids.add(describedFileOf(name) ?? name);
      }
      const files: StoredFile[] = [];
      for (const fileId of ids) {
        const bytes = names.has(fileId) ? folder.sizeOf(fileId) : undefined;
        const description = names.has(descriptionNameOf(fileId)) ? folder.readText(descriptionNameOf(fileId)) : undefined;
        files.push({
          fileId,
          bytes: bytes ?? 0,
          complete: bytes !== undefined && isWhole(fileId, bytes),
          ...(description === undefined ? {} : { description }),
        });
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
