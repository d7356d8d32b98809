import Constants from 'expo-constants';

import { manifestValue } from '../../../modules/nuvora-build-settings';

// Written by app.config.ts from the operator's build settings: the one place that decides.
function extra(): Record<string, unknown> {
  return (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
}

/** True in a build made with the operator's settings: the hosted SDKs serve. */
export function usesHostedServices(): boolean {
  return extra().hostedServices === true;
}

/**
 * The primary ad network's SDK key given to the build, if any (never printed). It is in the
 * manifest, not in the app config, which `expo config` prints and the app carries as plain JSON.
 */
export function buildApplovinSdkKey(): string {
  return manifestValue('applovin.sdk.key') ?? '';
}

/** The operator's test phones given to the build (ADS_TEST_DEVICE_IDS), in the manifest like the key. */
export function buildAdsTestDeviceIds(): string[] {
  return (manifestValue('app.nuvora.ADS_TEST_DEVICE_IDS') ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean);
}

let announced = false;

/** One console line at start when the build runs the app's own layers. */
export function announceServiceChoice(): void {
  if (announced || usesHostedServices()) return;
  announced = true;
  console.info(
    "[services] Built without the hosted service settings: remote configuration, analytics, crash reports, push and ads run on the app's own layers against the demo site.",
  );
}
