import type { PreferenceStore } from '../platform/preferences';
import { BACKUP_KEYS, type BackupKey, type LibraryValues, STORED_KIND, type StoredValue } from './backupFormat';
import type { KeyChange } from './backupMerge';

function readKey(store: PreferenceStore, key: BackupKey): StoredValue | undefined {
  switch (STORED_KIND[key]) {
    case 'list':
      return store.getStringList(key);
    case 'string':
      return store.getString(key);
    case 'bool':
      return store.getBool(key);
  }
}

/** The library keys as the store holds them now (a key of another type reads as absent). */
export function readLibraryValues(store: PreferenceStore): LibraryValues {
  const values: LibraryValues = {};
  for (const key of BACKUP_KEYS) {
    const value = readKey(store, key);
    if (value !== undefined) values[key] = value;
  }
  return values;
}

function writeKey(store: PreferenceStore, key: BackupKey, value: StoredValue | undefined): Promise<void> {
  if (value === undefined) return store.remove(key);
  if (typeof value === 'boolean') return store.setBool(key, value);
  if (typeof value === 'string') return store.setString(key, value);
  return store.setStringList(key, value);
}

/**
 * Writes the changes one key after another. If one fails, every key touched
 * so far (the failing one too) is put back as it was, and the failure is
 * raised: the library is either wholly imported or left as it was.
 */
export async function writeAllOrNothing(store: PreferenceStore, changes: readonly KeyChange[]): Promise<void> {
  const touched: KeyChange[] = [];
  try {
    for (const change of changes) {
      touched.push({ key: change.key, value: readKey(store, change.key) });
      await writeKey(store, change.key, change.value);
    }
  } catch (error) {
    for (const previous of touched.reverse()) {
      // Putting back is worth trying for every key even when one of them fails too.
      await writeKey(store, previous.key, previous.value).catch(() => undefined);
    }
    throw error;
  }
}
