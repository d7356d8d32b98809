import Constants from 'expo-constants';

// Written by app.config.ts from the operator's build settings: the one place that decides.
function extra(): Record<string, unknown> {
  return (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
}

/** True in a build made with the operator's settings: the hosted SDKs serve. */
export function usesHostedServices(): boolean {
  return extra().hostedServices === true;
}

/** The primary ad network's SDK key given to the build, if any (never printed). */
export function buildApplovinSdkKey(): string {
  const key = extra().applovinSdkKey;
  return typeof key === 'string' ? key : '';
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
