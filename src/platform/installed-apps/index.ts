import type { InstalledApps } from './types';

export type { InstalledApp, InstalledApps, PackageChangeEvent } from './types';

/** The web cannot see other apps: nothing is installed and nothing changes. */
export const installedApps = {
  isInstalled: async () => false,
  getApp: async () => undefined,
  addChangeListener: () => () => {},
} satisfies InstalledApps;
