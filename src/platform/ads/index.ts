import type { RemoteConfigPlatform } from '../remote-config/types';
import type { DemoConsentForm } from './demo/DemoConsentForm';
import { createDemoAdsPlatform } from './demo/createDemoAdsPlatform';
import { remoteDemoAdSettings } from './demo/demoAdSettings';
import type { AdsPlatform } from './types';

export type * from './types';
export { AdBanner } from './AdBanner';
export { AdsHost } from './AdsHost';
export { AdConsentHost } from './AdConsentHost';

/** No ad SDK runs in a browser: both networks are played by the demo network, steered by the remote configuration. */
export function createAdsPlatform(
  openRemoteConfig: () => Promise<RemoteConfigPlatform>,
  consentForm: DemoConsentForm,
): AdsPlatform {
  return createDemoAdsPlatform(remoteDemoAdSettings(openRemoteConfig), consentForm) satisfies AdsPlatform;
}
