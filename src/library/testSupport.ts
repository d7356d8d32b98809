import { PreferenceStoreImpl } from '../platform/preferences/PreferenceStoreImpl';
import type { KeyValueBackend, PreferenceStore } from '../platform/preferences/types';

export interface MemoryPreferences {
  preferences: PreferenceStore;
  persisted: Map<string, string>;
  /** From now on every write and removal fails with this error (none: they succeed again). */
  refuseWrites(error?: unknown): void;
}

/** The error localStorage throws when the page's storage is full. */
export function quotaExceededError(): Error {
  const error = new Error("Failed to execute 'setItem' on 'Storage': exceeded the quota.");
  error.name = 'QuotaExceededError';
  return error;
}

/** A preference store over a Map, opened with the given persisted texts (for tests and benches). */
export async function openMemoryPreferences(
  initial: Record<string, string> = {},
): Promise<MemoryPreferences> {
  const persisted = new Map(Object.entries(initial));
  let refusal: { error: unknown } | undefined;
  const check = () => {
    if (refusal) throw refusal.error;
  };
  const backend: KeyValueBackend = {
    getAllKeys: async () => [...persisted.keys()],
    multiGet: async (keys) => keys.map((key) => [key, persisted.get(key) ?? null] as const),
    setItem: async (key, value) => {
      check();
      persisted.set(key, value);
    },
    removeItem: async (key) => {
      check();
      persisted.delete(key);
    },
  };
  return {
    preferences: await PreferenceStoreImpl.open(backend),
    persisted,
    refuseWrites: (error) => (refusal = error === undefined ? undefined : { error }),
  };
}
