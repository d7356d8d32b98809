/*
 * Connects the preference store to AsyncStorage and lets a caller pass another backend instead,
 * which is then opened the same way.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PreferenceStoreImpl } from './PreferenceStoreImpl';
import type { KeyValueBackend, PreferenceStore } from './types';

export type { PreferenceStore } from './types';

/**
 * `satisfies` checks the adapter against the backend interface and also gives the arrow functions
 * their parameter types.
 */
const asyncStorageBackend = {
  getAllKeys: () => AsyncStorage.getAllKeys(),
  multiGet: (keys) => AsyncStorage.multiGet(keys),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
} satisfies KeyValueBackend;

/** Opens the device preference store (AsyncStorage: localStorage on the web). */
export function openPreferenceStore(backend: KeyValueBackend = asyncStorageBackend): Promise<PreferenceStore> {
  return PreferenceStoreImpl.open(backend);
}
