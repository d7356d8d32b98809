/** Bytes of one transfer so far; `total` is the whole file's length once the server has told it. */
export interface TransferProgress {
  readonly received: number;
  readonly total: number | undefined;
  /** The answer's validator (its ETag, else its Last-Modified): a later range is asked only of the same file. */
  readonly validator?: string;
}

/**
 * How a transfer ended. `bad-response`: an error answer, a page instead of
 * media, or a body of another length than declared. `no-space`: the device or
 * the browser's quota is full. `network`: the connection dropped; what was
 * received is kept and the transfer can go on from there. `changed`: the
 * server's file is not the one the kept bytes came from (another validator, a
 * range elsewhere or of another total); the kept bytes are worth nothing and
 * the transfer starts again from zero.
 */
export type TransferResult =
  | { readonly kind: 'complete'; readonly received: number }
  | { readonly kind: 'paused'; readonly received: number }
  | { readonly kind: 'canceled' }
  | { readonly kind: 'failed'; readonly reason: TransferFailure; readonly received: number };

export type TransferFailure = 'bad-response' | 'no-space' | 'network' | 'changed';

export interface TransferRequest {
  /** The stored file's name: letters, digits and dashes only. */
  readonly fileId: string;
  readonly url: string;
  /** Bytes already stored: the transfer asks for the rest with a range request. */
  readonly offset: number;
  /** The whole file's length as its first answer told it: a range of another total is another file. */
  readonly total?: number;
  /** The first answer's validator, sent as If-Range so a changed file comes back whole. */
  readonly validator?: string;
  /** What the system shows for a transfer it runs (a device's notification). */
  readonly title?: string;
}

export interface RunningTransfer {
  readonly result: Promise<TransferResult>;
  /** Stops and keeps what was received; the result is `paused`. */
  pause(): void;
  /** Stops; the result is `canceled`. The partial file is left for `remove`. */
  cancel(): void;
}

/**
 * A file the store holds; a partial one is never handed out to be played.
 * `description` is the text kept beside it (what the app needs to list and play
 * it); an entry may have a description and no bytes yet (`bytes` 0).
 */
export interface StoredFile {
  readonly fileId: string;
  readonly bytes: number;
  readonly complete: boolean;
  readonly description?: string;
}

/** The app's own storage for downloaded episodes (never a shared folder). */
export interface DownloadStore {
  start(request: TransferRequest, onProgress: (progress: TransferProgress) => void): RunningTransfer;
  /** Removes the file, complete or partial, and its description; nothing happens when there is none. */
  remove(fileId: string): Promise<void>;
  /** Keeps this text beside the file (written before its first byte, so no file is ever without one). */
  writeDescription(fileId: string, text: string): Promise<void>;
  listFiles(): Promise<readonly StoredFile[]>;
  /** Bytes still free for downloads, undefined when the platform does not tell. */
  freeSpace(): Promise<number | undefined>;
  /** An address the players can open for a complete file, undefined for a partial or missing one. */
  playableAddress(fileId: string): Promise<string | undefined>;
  /**
   * An address another app may read a complete file by (a content URI of the
   * app's file provider), made from the store's own file id; undefined for a
   * partial or missing file, and where no file can leave the app.
   */
  handOverAddress(fileId: string): Promise<string | undefined>;
  /** Asks that the stored files are not evicted under storage pressure; true when granted. */
  requestPersistence(): Promise<boolean>;
}

/** What one window of the app tells the others about downloads. */
export type DownloadNews =
  /** Descriptions were written or removed: read them again. */
  | { readonly kind: 'changed' }
  | { readonly kind: 'progress'; readonly fileId: string; readonly received: number; readonly total: number | undefined }
  /** The user asked, in another window, to pause or remove a download this window is writing. */
  | { readonly kind: 'pause' | 'remove'; readonly fileId: string };

/**
 * The windows of the app (browser tabs) over one download folder: one writer
 * per file at a time, and news of what changed. A device runs one window, so
 * there every file is free to the app and the news goes nowhere.
 */
export interface DownloadSharing {
  /**
   * Holds the file for this window until the returned release is called.
   * Without `wait`, undefined at once when another holder has it; with it,
   * waits its turn (undefined when `signal` aborts the wait).
   */
  hold(fileId: string, options?: { readonly wait?: boolean; readonly signal?: AbortSignal }): Promise<(() => void) | undefined>;
  tell(news: DownloadNews): void;
  listen(listener: (news: DownloadNews) => void): () => void;
}
