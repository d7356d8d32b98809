/*
 * Fetches one JSON document of settings over HTTP, keeps its text, boolean and number members, and
 * answers typed reads from them. The stored copy is loaded before an instance exists, so reads
 * work ahead of any fetch. A successful fetch replaces the activated set as a whole and then
 * stores it; reads look in that set first and in the defaults second. The time of the last fetch
 * is stored with the values, so the minimum interval also holds across restarts.
 */
import { PlatformError } from '../errors';
import type { RemoteConfigPlatform, RemoteConfigSettings, RemoteConfigStorage, RemoteValue } from './types';

/**
 * Loading and saving share this key; under another key the copy from earlier runs would no longer
 * be found.
 */
const STORAGE_KEY = 'nuvora.remote-config.v1';

interface Persisted {
  values: Record<string, RemoteValue>;
  /**
   * Milliseconds as given by `now`; 0 stands for "nothing fetched yet" and lets the next fetch
   * through whatever the interval.
   */
  fetchedAt: number;
}

type Fetcher = (url: string, init: { signal: AbortSignal }) => Promise<Response>;

export interface RemoteConfigClientOptions {
  url: string;
  storage: RemoteConfigStorage;
  fetcher?: Fetcher;
  now?: () => number;
  /** The crash log: one line for every member of a fetched document that is dropped. */
  log?: (line: string) => void;
}

/**
 * Our own remote configuration layer: one JSON document of key -> value
 * fetched from a configured address. Activated values are persisted so that a
 * later run without network keeps them.
 */
export class RemoteConfigClient implements RemoteConfigPlatform {
  /**
   * In force until setConfigSettings is called: one minute for a fetch, twelve hours (43,200,000
   * ms) between fetches.
   */
  private settings: RemoteConfigSettings = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 12 * 3_600_000 };
  private defaults: Readonly<Record<string, RemoteValue>> = {};
  private readonly fetcher: Fetcher;
  private readonly now: () => number;

  private constructor(
    private readonly options: RemoteConfigClientOptions,
    private activated: Persisted,
  ) {
    // The arrow calls the global fetch as a plain function; stored directly it would be called
    // with this client as `this`, which browsers reject.
    this.fetcher = options.fetcher ?? ((url, init) => fetch(url, init));
    this.now = options.now ?? Date.now;
  }

  static async create(options: RemoteConfigClientOptions): Promise<RemoteConfigClient> {
    // Loading is asynchronous and a constructor cannot wait, hence the private constructor behind
    // this factory.
    return new RemoteConfigClient(options, await loadPersisted(options.storage));
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
  }

  async setDefaults(defaults: Readonly<Record<string, RemoteValue>>): Promise<void> {
    // Replaces the earlier defaults rather than merging; the copy keeps later changes to the
    // caller's object out.
    this.defaults = { ...defaults };
  }

  async fetchAndActivate(): Promise<boolean> {
    const { fetchedAt } = this.activated;
    // With the twelve-hour interval, a call 11 hours after the last fetch answers false and one
    // after exactly 12 hours fetches.
    if (fetchedAt > 0 && this.now() - fetchedAt < this.settings.minimumFetchIntervalMs) return false;
    // A failure leaves here, before anything is assigned: the old values and their time stay, so
    // the next call may try again.
    const values = await this.fetchDocument();
    // A key missing from the new document falls back to its default, as nothing of the old set is
    // merged in.
    this.activated = { values, fetchedAt: this.now() };
    await this.options.storage.setItem(STORAGE_KEY, JSON.stringify(this.activated));
    return true;
  }

  getString(key: string): string {
    const value = this.valueOf(key);
    return value === undefined ? '' : String(value);
  }

  getBool(key: string): boolean {
    const value = this.valueOf(key);
    if (typeof value === 'boolean') return value;
    if (typeof value === 'number') return value !== 0;
    // Case is ignored but spaces are not: "On" is true, " on" is false, and so is a missing key.
    return typeof value === 'string' && ['true', '1', 'yes', 'on', 't', 'y'].includes(value.toLowerCase());
  }

  getInt(key: string): number {
    const value = this.valueOf(key);
    // Fractions are cut towards zero: 3.9 gives 3 and -3.9 gives -3.
    if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
    // The pattern is tested first because parseInt accepts a leading part: "3.5" would give 3,
    // where this answers 0.
    if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return Number.parseInt(value, 10);
    return 0;
  }

  private valueOf(key: string): RemoteValue | undefined {
    // Own members only, so a key such as "toString" finds nothing inherited. An activated false, 0
    // or empty text still wins over the default.
    return Object.hasOwn(this.activated.values, key) ? this.activated.values[key] : Object.hasOwn(this.defaults, key) ? this.defaults[key] : undefined;
  }

  private async fetchDocument(): Promise<Record<string, RemoteValue>> {
    const controller = new AbortController();
    // The limit covers reading the body too, since the timer is cleared only after the text has
    // arrived.
    const timer = setTimeout(() => controller.abort(), this.settings.fetchTimeoutMs);
    try {
      const response = await this.fetcher(this.options.url, { signal: controller.signal });
      if (response.status === 429) throw new PlatformError('The remote configuration server throttled the fetch', 'throttled');
      if (!response.ok) throw new Error(`The remote configuration server answered ${response.status}`);
      return readDocument(await response.text(), this.options.log ?? (() => {}));
    } catch (error) {
      // Only the timer aborts this controller, so an aborted signal means a timeout, whatever
      // error the fetcher raised for it.
      if (controller.signal.aborted) throw new Error(`The remote configuration fetch timed out after ${this.settings.fetchTimeoutMs} ms`);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}

function readDocument(text: string, log: (line: string) => void): Record<string, RemoteValue> {
  const decoded: unknown = JSON.parse(text);
  // typeof answers "object" for null and arrays as well, so both need their own test.
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new TypeError('The remote configuration document is not a JSON object');
  }
  // An object sent where JSON text is expected ("updt_configs" as an object, say) would leave the default in force unexplained.
  return pickValues(decoded, (key, value) =>
    log(`[NVR]: Remote value "${key}" dropped: ${kindOf(value)} is not a text, number or boolean; its default applies`),
  );
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/** Keeps the members whose value is text, boolean or number. */
function pickValues(
  object: object,
  dropped: (key: string, value: unknown) => void = () => {},
): Record<string, RemoteValue> {
  const values: Record<string, RemoteValue> = {};
  for (const [key, value] of Object.entries(object)) {
    if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number') values[key] = value;
    else dropped(key, value);
  }
  return values;
}

/**
 * Never rejects: unreadable storage, broken JSON or a wrong shape all end in the empty state, so
 * create still yields a client.
 */
async function loadPersisted(storage: RemoteConfigStorage): Promise<Persisted> {
  try {
    const raw = await storage.getItem(STORAGE_KEY);
    if (raw !== null) {
      const parsed: unknown = JSON.parse(raw);
      if (typeof parsed === 'object' && parsed !== null && 'values' in parsed && 'fetchedAt' in parsed) {
        const { values, fetchedAt } = parsed as { values: unknown; fetchedAt: unknown };
        if (typeof fetchedAt === 'number' && typeof values === 'object' && values !== null) {
          // Filtered again like a fetched document, because stored JSON carries no guarantee about
          // its member types.
          return { values: pickValues(values), fetchedAt };
        }
      }
    }
  } catch {
    // A damaged copy is as good as none: the defaults apply until the next fetch.
  }
  return { values: {}, fetchedAt: 0 };
}
