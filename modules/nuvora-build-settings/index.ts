import { requireOptionalNativeModule } from 'expo';

/** The manifest meta-data that the config plugin writes from the build's settings. */
export type ManifestValueName = 'applovin.sdk.key' | 'app.nuvora.ADS_TEST_DEVICE_IDS';

interface BuildSettingsNativeModule {
  manifestValue(name: ManifestValueName): string | null;
}

// Absent on the web, on iOS and in unit tests: no value is set there.
function nativeModule(): BuildSettingsNativeModule | null {
  return requireOptionalNativeModule<BuildSettingsNativeModule>('NuvoraBuildSettings');
}

/** A value the build wrote into the manifest, or undefined when it wrote none. */
export function manifestValue(name: ManifestValueName): string | undefined {
  return nativeModule()?.manifestValue(name) || undefined;
}
