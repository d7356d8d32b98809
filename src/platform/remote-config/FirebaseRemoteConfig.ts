import { getApp } from '@react-native-firebase/app';
import {
  fetchAndActivate,
  getBoolean,
  getRemoteConfig,
  getString,
} from '@react-native-firebase/remote-config';

import { PlatformError } from '../errors';
import type { RemoteConfigPlatform, RemoteConfigSettings, RemoteValue } from './types';

function isThrottled(error: unknown): boolean {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' && code.endsWith('/throttled');
}

/**
 * Remote configuration on the hosted service. Settings and defaults are set
 * through the instance's properties: the SDK applies them to its own reads at
 * once and queues the native writes ahead of the next fetch.
 */
export function createFirebaseRemoteConfig(): RemoteConfigPlatform {
  const config = getRemoteConfig(getApp());
  return {
    async setConfigSettings({ fetchTimeoutMs, minimumFetchIntervalMs }: RemoteConfigSettings) {
      config.settings = {
        fetchTimeoutMillis: fetchTimeoutMs,
        minimumFetchIntervalMillis: minimumFetchIntervalMs,
      };
    },
    async setDefaults(defaults: Readonly<Record<string, RemoteValue>>) {
      config.defaultConfig = { ...defaults };
    },
    async fetchAndActivate() {
      try {
        return await fetchAndActivate(config);
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        // Only a throttled fetch is the platform's refusal; a failed one (no network, server error) is not.
        if (isThrottled(error)) throw new PlatformError(message, 'throttled', { cause: error });
        throw new Error(message, { cause: error });
      }
    },
    getString: (key: string) => getString(config, key),
    getBool: (key: string) => getBoolean(config, key),
    getInt: (key: string) => {
      // Values travel as text; the same whole-number rule as the demo layer (the SDK's own read takes "3.5" or "1e3").
      const text = getString(config, key).trim();
      return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
    },
  };
}
