/*
 * Tests that an import of library values is applied whole or undone, using a real preference store
 * over a Map that can refuse chosen keys. A test opens the store with known contents, runs
 * `writeAllOrNothing`, then looks at both sides: the Map shows what was persisted, and
 * `readLibraryValues` shows what the store holds in memory.
 */
import { PreferenceStoreImpl } from '../platform/preferences/PreferenceStoreImpl';
import type { KeyValueBackend } from '../platform/preferences/types';
import { readLibraryValues, writeAllOrNothing } from './backupWriter';

const full = new Error('QuotaExceededError');

/** A store over a Map whose backend refuses writes of the keys named in `failing`. */
async function storeFailingOn(failing: Set<string>, initial: Record<string, unknown>) {
  // Seeded as JSON text, the same encoding the first test expects to find after a write.
  const persisted = new Map(Object.entries(initial).map(([key, value]) => [key, JSON.stringify(value)]));
  const backend: KeyValueBackend = {
    getAllKeys: async () => [...persisted.keys()],
    multiGet: async (keys) => keys.map((key) => [key, persisted.get(key) ?? null] as const),
    setItem: async (key, value) => {
      // Refuses before touching the Map, so a failed write leaves the old value in place.
      if (failing.has(key)) throw full;
      persisted.set(key, value);
    },
    removeItem: async (key) => {
      if (failing.has(key)) throw full;
      persisted.delete(key);
    },
  };
  return { store: await PreferenceStoreImpl.open(backend), persisted };
}

const before = { NVR_FAVORITES: ['1', '2'], NVR_HIGH_QUALITY: true };

describe('writeAllOrNothing', () => {
  it('writes and removes every key of the import', async () => {
    const { store, persisted } = await storeFailingOn(new Set(), before);
    await writeAllOrNothing(store, [
      { key: 'NVR_FAVORITES', value: ['3'] },
      { key: 'NVR_PLAYBACK_SPEED', value: '2' },
      { key: 'NVR_HIGH_QUALITY', value: undefined },
    ]);
    expect(Object.fromEntries(persisted)).toEqual({ NVR_FAVORITES: '["3"]', NVR_PLAYBACK_SPEED: '"2"' });
  });

  it('puts back the keys already written when the second key fails, in storage and in memory', async () => {
    const { store, persisted } = await storeFailingOn(new Set(['NVR_HISTORY']), before);
    // A copy, because `persisted` is the live Map that the import changes.
    const stored = new Map(persisted);
    // Favorites are written, history is refused, and the quality change is never reached. The
    // rollback then goes backwards over history and favorites, and the original error must still
    // come out as the `cause`.
    await expect(
      writeAllOrNothing(store, [
        { key: 'NVR_FAVORITES', value: ['9'] },
        { key: 'NVR_HISTORY', value: ['{}'] },
        { key: 'NVR_HIGH_QUALITY', value: false },
      ]),
    ).rejects.toMatchObject({ name: 'PlatformError', cause: full });
    expect(persisted).toEqual(stored);
    expect(readLibraryValues(store)).toEqual(before);
  });

  // The earlier value of the speed key is undefined, so putting it back has to be a removal, not a
  // write.
  it('removes again a key that was absent before the import', async () => {
    const { store, persisted } = await storeFailingOn(new Set(['NVR_HIGH_QUALITY']), before);
    await expect(
      writeAllOrNothing(store, [
        { key: 'NVR_PLAYBACK_SPEED', value: '0.5' },
        { key: 'NVR_HIGH_QUALITY', value: undefined },
      ]),
    ).rejects.toMatchObject({ name: 'PlatformError', cause: full });
    expect(persisted.has('NVR_PLAYBACK_SPEED')).toBe(false);
    expect(readLibraryValues(store)).toEqual(before);
  });
});
