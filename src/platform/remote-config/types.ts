export type RemoteValue = string | boolean | number;

export interface RemoteConfigSettings {
  readonly fetchTimeoutMs: number;
  readonly minimumFetchIntervalMs: number;
}

/**
 * Remotely configured key/value pairs with in-app defaults. Typed reads answer
 * the activated value, then the default, then the empty text / false / 0.
 */
export interface RemoteConfigPlatform {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: Readonly<Record<string, RemoteValue>>): Promise<void>;
  /**
   * Fetches the document and activates it; true when new values were activated.
   * Fails with a PlatformError when the service throttled the fetch, with any other error otherwise.
   */
  fetchAndActivate(): Promise<boolean>;
  getString(key: string): string;
  getBool(key: string): boolean;
  getInt(key: string): number;
}

/** Where activated values survive between runs. */
export interface RemoteConfigStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}
