import { createDemoAdsPlatform } from './demo/createDemoAdsPlatform';
import type { AdsPlatform, DemoAdSettings } from './types';

export type * from './types';
export { AdBanner } from './AdBanner';
export { AdsHost } from './AdsHost';

/** The networks' SDKs are not part of this build, so the device runs the demo network too. */
export function createAdsPlatform(settings: DemoAdSettings): AdsPlatform {
  return createDemoAdsPlatform(settings) satisfies AdsPlatform;
}
