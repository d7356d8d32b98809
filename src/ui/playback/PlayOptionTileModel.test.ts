/*
 * Checks the tile's pure decisions without rendering: what a press does, which index a quality
 * writes, and which icon texts count as absolute. The `native` and `disabled` rows with the value
 * false show that the key's presence decides, not its value.
 */
import { isAbsoluteUri, mainButtonAction, setQuality } from './PlayOptionTileModel';

describe('mainButtonAction', () => {
  it.each([
    ['a native option, one source', { native: true }, false, 'choose'],
    ['a native option, two sources', { native: true }, true, 'choose'],
    ['a native option whose value is false, two sources', { native: false }, true, 'choose'],
    ['an external option, one source', { package: 'org.videolan.vlc' }, false, 'choose'],
    ['an external option, two sources', { package: 'org.videolan.vlc' }, true, 'expand'],
    ['a disabled option', { package: 'org.videolan.vlc', disabled: 'true' }, true, 'none'],
    ['an option disabled by configuration with false', { native: true, disabled: false }, false, 'none'],
  ] as const)('%s: %s', (_case, option, multipleSources, action) => {
    // `as const` makes the table's options read-only, so a fresh mutable copy is passed.
    expect(mainButtonAction({ ...option }, multipleSources)).toBe(action);
  });
});

describe('setQuality', () => {
  it.each([
    ['MQ', '0'],
    ['HD', '1'],
  ] as const)('%s writes "qualityIndex" %s', (quality, index) => {
    const option: Record<string, unknown> = { name: 'VLC Player' };
    setQuality(option, quality);
    expect(option.qualityIndex).toBe(index);
  });
});

describe('isAbsoluteUri', () => {
  it.each([
    ['https://cdn.test/vlc.png', true],
    ['http://cdn.test/vlc.png', true],
    ['data:image/png;base64,AA', true],
    ['assets/images/externals/vlc.png', false],
    ['/assets/images/logo_n_vora.png', false],
  ])('%s: %s', (text, expected) => {
    // A scheme followed by a colon is enough, so `data:` passes without any slashes, while a
    // leading slash alone does not.
    expect(isAbsoluteUri(text)).toBe(expected);
  });
});
