/** On the web the app always runs its own layers: no hosted SDK runs in a browser. */
export function usesHostedServices(): boolean {
  return false;
}

/** The primary ad network's SDK key given to the build, if any. */
export function buildApplovinSdkKey(): string {
  return '';
}

/** The operator's test phones given to the build; none on the web. */
export function buildAdsTestDeviceIds(): string[] {
  return [];
}

export function announceServiceChoice(): void {}
