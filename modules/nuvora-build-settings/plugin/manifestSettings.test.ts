// eslint-disable-next-line @typescript-eslint/no-require-imports -- the plugin is plain CommonJS for the prebuild
const { applyManifestSettings } = require('./manifestSettings');

/**
 * One meta-data element of the parsed manifest, its attributes held under `$`.
 */
type MetaData = { $: Record<string, string> };

function manifest(metaData: MetaData[] = []) {
  return { manifest: { application: [{ $: {}, 'meta-data': metaData }] } };
}

/**
 * Flattens the entries into name and value pairs, so the expectations do not depend on their
 * order.
 */
function metaDataOf(result: ReturnType<typeof manifest>): Record<string, string> {
  return Object.fromEntries(
    (result.manifest.application[0]!['meta-data'] as MetaData[]).map((entry) => [
      entry.$['android:name'],
      entry.$['android:value'],
    ]),
  );
}

describe('applyManifestSettings', () => {
  it('writes the SDK key and the trimmed test phones, keeping the meta-data of others', () => {
    const other = { $: { 'android:name': 'com.example.flag', 'android:value': 'true' } };
    // The list is split at its commas and each part trimmed: 'A1 , b2' becomes 'A1,b2'.
    const result = applyManifestSettings(manifest([other]), {
      APPLOVIN_SDK_KEY: ' key ',
      ADS_TEST_DEVICE_IDS: 'A1 , b2',
    });
    expect(metaDataOf(result)).toEqual({
      'com.example.flag': 'true',
      'applovin.sdk.key': 'key',
      'app.nuvora.ADS_TEST_DEVICE_IDS': 'A1,b2',
    });
  });

  it('replaces values of an earlier run and removes the ones no longer set', () => {
    const once = applyManifestSettings(manifest(), { APPLOVIN_SDK_KEY: 'old', ADS_TEST_DEVICE_IDS: 'A1' });
    // The second run starts from the first one's result. Blank text trims to nothing and counts as
    // unset, so the old test phones entry is dropped and not written again.
    const again = applyManifestSettings(once, { APPLOVIN_SDK_KEY: 'new', ADS_TEST_DEVICE_IDS: '  ' });
    expect(metaDataOf(again)).toEqual({ 'applovin.sdk.key': 'new' });
  });
});
