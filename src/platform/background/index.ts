import type { BackgroundChecks } from './types';

export type { BackgroundChecks, BackgroundWork } from './types';

/** The browser has no job scheduler: the app checks on its own while the page is open. */
export const backgroundChecks: BackgroundChecks = {
  define() {},
  async register() {},
  async unregister() {},
};
