/*
 * Tests the preference store on in-memory backends whose writes can be refused, delayed or settled
 * one by one. Each test opens the store on such a backend, then compares two views: what the
 * getters answer from memory and what the backend's map really holds. Controlling when a write
 * settles makes the gap between the two visible, and with it the return to the last saved value
 * after a failure. The last block checks how errors are sorted into a full store and other
 * failures.
 */
import { PlatformError } from '../errors';
import { PreferenceStoreImpl } from './PreferenceStoreImpl';
import { isStorageFull } from './storageFull';
import type { KeyValueBackend } from './types';

/**
 * Only the name marks this error as a full store: its message matches neither text that
 * `isStorageFull` looks for.
 */
function quotaError(): Error {
  const error = new Error("Failed to execute 'setItem' on 'Storage': exceeded the quota.");
  error.name = 'QuotaExceededError';
  return error;
}

/** A backend that refuses every write and removal with `error`, keeping what it holds. */
function refusingBackend(initial: Record<string, string>, error: () => unknown) {
  const items = new Map(Object.entries(initial));
  const store: KeyValueBackend = {
    getAllKeys: async () => [...items.keys()],
    multiGet: async (keys) => keys.map((key) => [key, items.get(key) ?? null] as const),
    // The error is made anew for each refused call, and `items` is never touched, so it still
    // shows the initial content at the end.
    setItem: async () => {
      throw error();
    },
    removeItem: async () => {
      throw error();
    },
  };
  return { store, items };
}

/**
 * A backend whose writes wait until `flush` is called, so a test can look at the store between the
 * change in memory and the saved value. Removals take effect at once.
 */
function backend(initial: Record<string, string>) {
  const items = new Map(Object.entries(initial));
  const pendingWrites: (() => void)[] = [];
  const store: KeyValueBackend = {
    getAllKeys: async () => [...items.keys()],
    multiGet: async (keys) => keys.map((key) => [key, items.get(key) ?? null] as const),
    setItem: (key, value) =>
      new Promise<void>((resolve) => {
        pendingWrites.push(() => {
          items.set(key, value);
          resolve();
        });
      }),
    removeItem: async (key) => {
      items.delete(key);
    },
  };
  // `splice(0)` empties the queue before the writes run, so a later flush does not repeat them.
  return { store, items, flush: () => pendingWrites.splice(0).forEach((write) => write()) };
}

describe('PreferenceStoreImpl', () => {
  it('shows a write in memory before it is persisted, and completes once persisted', async () => {
    const { store, items, flush } = backend({});
    const preferences = await PreferenceStoreImpl.open(store);
    let done = false;
    const write = preferences.setStringList('NVR_FAVORITES', ['1', '2']).then(() => (done = true));
    expect(preferences.getStringList('NVR_FAVORITES')).toEqual(['1', '2']);
    expect(items.has('NVR_FAVORITES')).toBe(false);
    // Gives up one microtask turn; the backend has not resolved its promise yet, so the write must
    // still be open.
    await Promise.resolve();
    expect(done).toBe(false);
    // The flush has to come before the await, since nothing else would settle the write.
    flush();
    await write;
    expect(items.get('NVR_FAVORITES')).toBe('["1","2"]');
  });

  it('reads every key once at opening', async () => {
    const { store } = backend({ NVR_REVERSE_EPISODE_LIST: 'true' });
    // The spy is in place before the store opens, because the single read of the keys happens
    // inside `open`.
    const getAllKeys = jest.spyOn(store, 'getAllKeys');
    const preferences = await PreferenceStoreImpl.open(store);
    preferences.getBool('NVR_REVERSE_EPISODE_LIST');
    preferences.getBool('NVR_REVERSE_EPISODE_LIST');
    expect(getAllKeys).toHaveBeenCalledTimes(1);
    expect(preferences.getBool('NVR_REVERSE_EPISODE_LIST')).toBe(true);
  });

  it.each([
    ['a list read as a boolean', '["1"]', (p: PreferenceStoreImpl) => p.getBool('K')],
    ['a boolean read as a list', 'true', (p: PreferenceStoreImpl) => p.getStringList('K')],
    ['text that is not JSON', '{broken', (p: PreferenceStoreImpl) => p.getStringList('K')],
  ])('reads %s as absent and leaves it stored', async (_case, raw, read) => {
    const { store, items } = backend({ K: raw });
    const preferences = await PreferenceStoreImpl.open(store);
    expect(read(preferences)).toBeUndefined();
    // The key counts as present though its value reads as absent: text that cannot be decoded is
    // held as an `undefined` entry in the map, not left out.
    expect(preferences.containsKey('K')).toBe(true);
    expect(items.get('K')).toBe(raw);
  });

  it('reads the foreign elements of a damaged list as JSON texts, so a rewrite keeps the good ones', async () => {
    const { store, items, flush } = backend({ K: '["12",5,null,{"a":1}]' });
    const preferences = await PreferenceStoreImpl.open(store);
    const list = preferences.getStringList('K');
    expect(list).toEqual(['12', '5', 'null', '{"a":1}']);
    const write = preferences.setStringList('K', [...(list ?? []), '13']);
    // The write is already queued here: the store calls `setItem` synchronously, before its first
    // await, so flushing right away reaches it.
    flush();
    await write;
    expect(JSON.parse(items.get('K') ?? '')).toEqual(['12', '5', 'null', '{"a":1}', '13']);
  });

  it('hands out copies of lists so callers cannot change the stored one', async () => {
    const { store } = backend({ K: '["a"]' });
    const preferences = await PreferenceStoreImpl.open(store);
    // The pushed element lands in the array that this call returned; the next read builds a new
    // one.
    preferences.getStringList('K')?.push('b');
    expect(preferences.getStringList('K')).toEqual(['a']);
  });

  describe('a write the backend refuses', () => {
    it.each([
      ['a full store on the web', quotaError, 'storage-full'],
      ['a full store on Android', () => new Error('database or disk is full (code 13 SQLITE_FULL)'), 'storage-full'],
      ['any other failure', () => new Error('Database Error'), 'storage-write-failed'],
    ])('after %s puts the copy back and rejects with its code', async (_case, error, code) => {
      const { store, items } = refusingBackend({ NVR_FAVORITES: '["1"]', NVR_HIGH_QUALITY: 'true' }, error);
      const preferences = await PreferenceStoreImpl.open(store);
      const list = preferences.setStringList('NVR_FAVORITES', ['1', '2']);
      // The new list is visible until the refusal arrives, and only then gives way to the old one.
      expect(preferences.getStringList('NVR_FAVORITES')).toEqual(['1', '2']);
      await expect(list).rejects.toMatchObject({ name: 'PlatformError', code });
      // Covers the two other ways back: a key that was never saved disappears again, and a removed
      // key returns with its saved value.
      const added = preferences.setBool('NVR_REVERSE_EPISODE_LIST', true);
      const removed = preferences.remove('NVR_HIGH_QUALITY');
      await expect(added).rejects.toBeInstanceOf(PlatformError);
      await expect(removed).rejects.toBeInstanceOf(PlatformError);
      expect(preferences.getStringList('NVR_FAVORITES')).toEqual(['1']);
      expect(preferences.containsKey('NVR_REVERSE_EPISODE_LIST')).toBe(false);
      expect(preferences.getBool('NVR_HIGH_QUALITY')).toBe(true);
      expect(Object.fromEntries(items)).toEqual({ NVR_FAVORITES: '["1"]', NVR_HIGH_QUALITY: 'true' });
    });

    it('goes back to the last saved value, and an earlier failure leaves a later write alone', async () => {
      const items = new Map<string, string>();
      // One entry per write, in call order; a test settles the oldest with `settle.shift()`,
      // passing true to save and false to refuse.
      const settle: ((ok: boolean) => void)[] = [];
      const store: KeyValueBackend = {
        getAllKeys: async () => [...items.keys()],
        multiGet: async (keys) => keys.map((key) => [key, items.get(key) ?? null] as const),
        setItem: (key, value) =>
          new Promise<void>((resolve, reject) =>
            settle.push((ok) => {
              if (!ok) return reject(quotaError());
              items.set(key, value);
              resolve();
            }),
          ),
        removeItem: async (key) => {
          items.delete(key);
        },
      };
      const preferences = await PreferenceStoreImpl.open(store);
      const saved = preferences.setString('K', 'saved');
      settle.shift()?.(true);
      await saved;
      // Both writes are under way at once, so the first one fails after a newer value has already
      // replaced it in memory.
      const failedFirst = preferences.setString('K', 'lost');
      const later = preferences.setString('K', 'later');
      settle.shift()?.(false);
      await expect(failedFirst).rejects.toBeInstanceOf(PlatformError);
      // The failed write is no longer the latest for this key, so it must not restore anything
      // over "later".
      expect(preferences.getString('K')).toBe('later');
      settle.shift()?.(false);
      await expect(later).rejects.toBeInstanceOf(PlatformError);
      // Now the latest write has failed as well, and memory returns to "saved", the last value the
      // backend accepted, not to "lost".
      expect(preferences.getString('K')).toBe('saved');
    });
  });
});

describe('isStorageFull', () => {
  // The name decides for the first two rows and the message for the third. A bare string is
  // refused even when it spells the right name, since only objects are examined.
  it.each([
    [quotaError(), true],
    [Object.assign(new Error('quota'), { name: 'NS_ERROR_DOM_QUOTA_REACHED' }), true],
    [new Error('database or disk is full (code 13 SQLITE_FULL)'), true],
    [new Error('Database Error'), false],
    [new TypeError('Failed to fetch'), false],
    ['QuotaExceededError', false],
    [undefined, false],
  ])('%p → %p', (error, full) => {
    expect(isStorageFull(error)).toBe(full);
  });
});
