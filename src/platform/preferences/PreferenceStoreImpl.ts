import { PlatformError } from '../errors';
import { isStorageFull } from './storageFull';
import { type KeyValueBackend, type PreferenceStore, storageFullCode, storageWriteFailedCode } from './types';

/**
 * Values are kept as JSON texts in the backend: `true`, `"text"`, `["a","b"]`.
 * The in-memory copy holds the decoded value, or `undefined` for a stored text
 * that is not JSON (it then reads as absent but stays in storage).
 *
 * Besides the copy that readers see, the store keeps what the backend last
 * accepted for each key, so a failed write can put the copy back to it.
 */
export class PreferenceStoreImpl implements PreferenceStore {
  private readonly stored: Map<string, unknown>;
  /** The latest write of each key; only the latest one's failure puts the copy back. */
  private readonly latestWrite = new Map<string, number>();
  private writes = 0;

  private constructor(
    private readonly backend: KeyValueBackend,
    private readonly values: Map<string, unknown>,
  ) {
    this.stored = new Map(values);
  }

  static async open(backend: KeyValueBackend): Promise<PreferenceStoreImpl> {
    const keys = await backend.getAllKeys();
    const pairs = await backend.multiGet(keys);
    const values = new Map<string, unknown>();
    for (const [key, raw] of pairs) {
      if (raw !== null) values.set(key, decode(raw));
    }
    return new PreferenceStoreImpl(backend, values);
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  /**
   * A list whose elements are not all texts (written outside the app) is read
   * with those elements as their JSON text, so a later write of the list keeps
   * them instead of dropping the good entries along with the bad.
   */
  getStringList(key: string): string[] | undefined {
    const value = this.values.get(key);
    if (!Array.isArray(value)) return undefined;
    return value.map((item: unknown) => (typeof item === 'string' ? item : JSON.stringify(item)));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, [...value]);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.persist(key, undefined, () => this.backend.removeItem(key));
  }

  private write(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
    return this.persist(key, value, () => this.backend.setItem(key, JSON.stringify(value)));
  }

  /** `value` is undefined for a removal. */
  private async persist(key: string, value: unknown, save: () => Promise<void>): Promise<void> {
    const write = ++this.writes;
    this.latestWrite.set(key, write);
    try {
      await save();
    } catch (error) {
      if (this.latestWrite.get(key) === write) this.restore(key);
      throw new PlatformError(
        `The preference "${key}" could not be saved`,
        isStorageFull(error) ? storageFullCode : storageWriteFailedCode,
        { cause: error },
      );
    }
    if (value === undefined) this.stored.delete(key);
    else this.stored.set(key, value);
  }

  private restore(key: string): void {
    if (this.stored.has(key)) this.values.set(key, this.stored.get(key));
    else this.values.delete(key);
  }
}

function decode(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}
