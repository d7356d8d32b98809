/** Bytes of one transfer so far; `total` is the whole file's length once the server has told it. */
export interface TransferProgress {
  readonly received: number;
  readonly total: number | undefined;
}

/**
 * How a transfer ended. `bad-response`: an error answer, a page instead of
 * media, or a body of another length than declared. `no-space`: the device or
 * the browser's quota is full. `network`: the connection dropped; what was
 * received is kept and the transfer can go on from there.
 */
export type TransferResult =
  | { readonly kind: 'complete'; readonly received: number }
  | { readonly kind: 'paused'; readonly received: number }
  | { readonly kind: 'canceled' }
  | { readonly kind: 'failed'; readonly reason: 'bad-response' | 'no-space' | 'network'; readonly received: number };

export interface TransferRequest {
  /** The stored file's name: letters, digits and dashes only. */
  readonly fileId: string;
  readonly url: string;
  /** Bytes already stored: the transfer asks for the rest with a range request. */
  readonly offset: number;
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

/** A file the store holds; a partial one is never handed out to be played. */
export interface StoredFile {
  readonly fileId: string;
  readonly bytes: number;
  readonly complete: boolean;
}

/** The app's own storage for downloaded episodes (never a shared folder). */
export interface DownloadStore {
  start(request: TransferRequest, onProgress: (progress: TransferProgress) => void): RunningTransfer;
  /** Removes the file, complete or partial; nothing happens when there is none. */
  remove(fileId: string): Promise<void>;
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
