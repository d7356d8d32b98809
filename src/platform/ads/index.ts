import { createDemoAdsPlatform } from './demo/createDemoAdsPlatform';
import type { AdsPlatform } from './types';

export type * from './types';
export { AdBanner } from './AdBanner';
export { AdsHost } from './AdsHost';

/** No ad SDK runs in a browser: both networks are played by the demo network. */
export function createAdsPlatform(): AdsPlatform {
  return createDemoAdsPlatform() satisfies AdsPlatform;
}
