import { PreferenceStoreImpl } from '../platform/preferences/PreferenceStoreImpl';
import type { KeyValueBackend, PreferenceStore } from '../platform/preferences/types';

/** A preference store over a Map, opened with the given persisted texts (for tests and benches). */
export async function openMemoryPreferences(
  initial: Record<string, string> = {},
): Promise<{ preferences: PreferenceStore; persisted: Map<string, string> }> {
  const persisted = new Map(Object.entries(initial));
  const backend: KeyValueBackend = {
    getAllKeys: async () => [...persisted.keys()],
    multiGet: async (keys) => keys.map((key) => [key, persisted.get(key) ?? null] as const),
    setItem: async (key, value) => {
      persisted.set(key, value);
    },
    removeItem: async (key) => {
      persisted.delete(key);
    },
  };
  return { preferences: await PreferenceStoreImpl.open(backend), persisted };
}
