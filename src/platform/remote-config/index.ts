/*
 * Always builds the document client, with AsyncStorage as the default place for its activated
 * values, behind the same function signature as the native entry.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { RemoteConfigClient } from './RemoteConfigClient';
import type { RemoteConfigPlatform, RemoteConfigStorage } from './types';

export type { RemoteConfigPlatform, RemoteValue, RemoteConfigSettings } from './types';

export function createRemoteConfigPlatform(
  url: string,
  storage: RemoteConfigStorage = AsyncStorage,
  log?: (line: string) => void,
): Promise<RemoteConfigPlatform> {
  return RemoteConfigClient.create({ url, storage, log }) satisfies Promise<RemoteConfigPlatform>;
}
