/**
 * Device key/value preferences. Every stored key is read into memory once when
 * the store is opened; reads are synchronous from that copy, and a write
 * updates the copy at once and resolves when the value is persisted.
 *
 * A stored value of another type than the one asked for (or one that cannot
 * be decoded) reads as absent and is left untouched in storage.
 *
 * A write that fails puts the in-memory copy back to the stored value and
 * rejects with a `PlatformError` whose code is `storageFullCode` when the
 * device store has no room left, else `storageWriteFailedCode`.
 */
export interface PreferenceStore {
  containsKey(key: string): boolean;
  getBool(key: string): boolean | undefined;
  getString(key: string): string | undefined;
  getStringList(key: string): string[] | undefined;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The persistence underneath the store: the subset of AsyncStorage it needs. */
export interface KeyValueBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const storageFullCode = 'storage-full';
export const storageWriteFailedCode = 'storage-write-failed';
