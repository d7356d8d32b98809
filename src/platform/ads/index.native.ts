import { usesHostedServices } from '../hosted/buildSettings';
import type { RemoteConfigPlatform } from '../remote-config/types';
import type { DemoConsentForm } from './demo/DemoConsentForm';
import { createDemoAdsPlatform } from './demo/createDemoAdsPlatform';
import { remoteDemoAdSettings } from './demo/demoAdSettings';
import type { AdsPlatform } from './types';

export type * from './types';
export { AdBanner } from './AdBanner';
export { AdsHost } from './AdsHost';
export { AdConsentHost } from './AdConsentHost';

/** The two networks' SDKs in a build with the operator's settings, else the demo network. */
export function createAdsPlatform(
  openRemoteConfig: () => Promise<RemoteConfigPlatform>,
  consentForm: DemoConsentForm,
): AdsPlatform {
  if (!usesHostedServices())
    return createDemoAdsPlatform(remoteDemoAdSettings(openRemoteConfig), consentForm) satisfies AdsPlatform;
  const { createHostedAdsPlatform } =
    require('./hosted/createHostedAdsPlatform') as typeof import('./hosted/createHostedAdsPlatform');
  return createHostedAdsPlatform() satisfies AdsPlatform;
}
