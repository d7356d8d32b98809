// eslint-disable-next-line @typescript-eslint/no-require-imports -- the plugin is plain CommonJS for the prebuild
const { addPlayerQueries, PLAYER_PACKAGES } = require('./playerQueries');

type Node = Record<string, unknown[] | Record<string, string>>;

/**
 * With no argument the queries key is left out altogether, not set to an empty list, so the first
 * test starts from a manifest that has no queries element at all.
 */
function manifest(queries?: unknown[]) {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      ...(queries ? { queries } : {}),
      application: [],
    },
  };
}

/**
 * Looks only at the first queries element. A result without a package list there makes map throw,
 * which fails the test.
 */
function packagesOf(result: { manifest: { queries: Node[] } }): string[] {
  return (result.manifest.queries[0]?.package as { $: Record<string, string> }[]).map(
    (entry) => entry.$['android:name']!,
  );
}

describe('addPlayerQueries', () => {
  it('declares every external player package and the VIEW video/* intent', () => {
    const result = addPlayerQueries(manifest());
    expect(packagesOf(result)).toEqual([
      'org.videolan.vlc',
      'com.mxtech.videoplayer.ad',
      'com.mxtech.videoplayer.pro',
      'com.instantbits.cast.webvideo',
      'com.koushikdutta.cast',
    ]);
    expect(result.manifest.queries[0].intent).toEqual([
      {
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:mimeType': 'video/*' } }],
      },
    ]);
  });

  it('adds nothing twice and keeps entries declared by others', () => {
    const other = { $: { 'android:name': 'com.example.other' } };
    const once = addPlayerQueries(manifest([{ package: [other] }]));
    // Feeding the first result back in stands for a repeated prebuild over the same manifest.
    const twice = addPlayerQueries(once);
    // The comparison is ordered: the entry that was there stays first and the players follow once
    // each.
    expect(packagesOf(twice)).toEqual(['com.example.other', ...PLAYER_PACKAGES]);
    expect(twice.manifest.queries[0].intent).toHaveLength(1);
  });
});
