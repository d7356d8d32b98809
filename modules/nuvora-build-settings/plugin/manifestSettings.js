// Build settings that must not be in the public app config (`expo config` prints it and the
// app carries it as readable JSON) go into the Android manifest's <meta-data> instead, read from
// the prebuild's environment. app.config.ts has checked their form by then.

const SETTINGS = [
  // The primary network's documented meta-data name for its SDK key.
  { env: 'APPLOVIN_SDK_KEY', name: 'applovin.sdk.key' },
  { env: 'ADS_TEST_DEVICE_IDS', name: 'app.nuvora.ADS_TEST_DEVICE_IDS', list: true },
];

function settingValue(setting, env) {
  const text = env[setting.env]?.trim();
  if (!text) return undefined;
  return setting.list
    ? text
        .split(',')
        .map((entry) => entry.trim())
        .join(',')
    : text;
}

/** Sets (or removes) each setting's <meta-data> in the parsed manifest's <application>. */
function applyManifestSettings(androidManifest, env) {
  const application = androidManifest.manifest.application?.[0];
  if (!application) throw new Error('AndroidManifest.xml has no <application>');
  const names = new Set(SETTINGS.map((setting) => setting.name));
  application['meta-data'] = (application['meta-data'] ?? []).filter(
    (entry) => !names.has(entry?.$?.['android:name']),
  );
  for (const setting of SETTINGS) {
    const value = settingValue(setting, env);
    if (value !== undefined) {
      application['meta-data'].push({ $: { 'android:name': setting.name, 'android:value': value } });
    }
  }
  return androidManifest;
}

module.exports = { applyManifestSettings, SETTINGS };
