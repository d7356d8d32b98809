/*
 * Answers queries about other apps through the launcher module, with two ways of failing: the
 * installed query rejects with a PlatformError, while the app query resolves to undefined. Change
 * events go from the module straight to the listener.
 */
import * as launcher from '../../../modules/nuvora-launcher';
import { PlatformError } from '../errors';
import type { InstalledApps } from './types';

export type { InstalledApp, InstalledApps, PackageChangeEvent } from './types';

export const installedApps = {
  async isInstalled(packageName) {
    try {
      return await launcher.isInstalled(packageName);
    } catch (error) {
      throw new PlatformError(`Installed query for ${packageName} failed`, 'installed-apps', {
        cause: error,
      });
    }
  },
  async getApp(packageName) {
    try {
      // The module's null becomes undefined, the interface's value for no app.
      return (await launcher.getApp(packageName)) ?? undefined;
    } catch {
      // A failed query counts as the app not being there.
      return undefined;
    }
  },
  addChangeListener: (listener) => {
    const subscription = launcher.addPackageChangeListener(listener);
    return () => subscription.remove();
  },
} satisfies InstalledApps;
