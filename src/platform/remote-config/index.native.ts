/*
 * Chooses the remote configuration for native builds and hands back one interface for both
 * choices. The storage and log arguments reach only the document client; the hosted branch uses
 * none of the three parameters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { usesHostedServices } from '../hosted/buildSettings';
import { RemoteConfigClient } from './RemoteConfigClient';
import type { RemoteConfigPlatform, RemoteConfigStorage } from './types';

export type { RemoteConfigPlatform, RemoteValue, RemoteConfigSettings } from './types';

/** The hosted service in a build with the operator's settings, else the demo site's document at `url`. */
export async function createRemoteConfigPlatform(
  url: string,
  storage: RemoteConfigStorage = AsyncStorage,
  log?: (line: string) => void,
): Promise<RemoteConfigPlatform> {
  if (!usesHostedServices())
    return RemoteConfigClient.create({ url, storage, log }) satisfies Promise<RemoteConfigPlatform>;
  // Required here rather than imported at the top, so the Firebase modules are loaded only in a
  // build that uses them.
  const { createFirebaseRemoteConfig } =
    require('./FirebaseRemoteConfig') as typeof import('./FirebaseRemoteConfig');
  return createFirebaseRemoteConfig() satisfies RemoteConfigPlatform;
}
