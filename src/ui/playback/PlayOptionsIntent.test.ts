/*
 * Checks the pure steps that turn an episode and a chosen option into what an external player
 * receives: the source address picked, whether it may be handed over, and the intent built from
 * it. handedOver calls pickOptionSource itself, and its refused result is kept out of
 * externalPlayerIntent by the parameter type. The cases are plain data, with no device or view
 * model involved.
 */
import { hasMultipleSources } from '../../catalogue/episodeSources';
import { episode, twoSources } from './player/playbackFakes';
import { externalPlayerIntent, handedOver, pickOptionSource } from './PlayOptionsIntent';

/**
 * Differs from the single list entry used below, so the one-source row shows that the main address
 * wins over the list.
 */
const main = 'http://site.test/media/main.mp4';

describe('pickOptionSource', () => {
  // The index counts from two sources on. With one source, quality 1 would point past the end of
  // the list, so the main address is taken instead.
  it.each([
    ['no sources', [], {}, main],
    ['no sources, any quality asked', [], { qualityIndex: '1' }, main],
    ['one source', ['http://site.test/only.mp4'], { qualityIndex: '1' }, main],
    ['two sources, no quality', twoSources, {}, twoSources[0]],
    ['two sources, quality 0', twoSources, { qualityIndex: '0' }, twoSources[0]],
    ['two sources, quality 1', twoSources, { qualityIndex: '1' }, twoSources[1]],
  ])('%s', (_case, sources, option, expected) => {
    expect(pickOptionSource(episode(10001, { source: main, sources }), option)).toBe(expected);
  });

  it('gives nothing for an episode without any address', () => {
    // Undefined is a valid result: handedOver passes it on as a site address and does not refuse
    // it.
    expect(pickOptionSource(episode(10001, { source: undefined, sources: [] }), {})).toBeUndefined();
  });
});

describe('hasMultipleSources', () => {
  it.each([
    [[], false],
    [['a'], false],
    [['a', 'b'], true],
    [['a', 'b', 'c'], true],
  ])('%j gives %s', (sources, expected) => {
    expect(hasMultipleSources(episode(10001, { sources }))).toBe(expected);
  });
});

describe('handedOver', () => {
  // Tried from both sides below: accepted as the address of a download, refused when the site
  // names the very same text.
  const ownFile = 'content://app.nuvora.client.FileSystemFileProvider/expo_files/downloads/episode-420007';

  // The origin of an address decides, not just its form. A download address is returned before the
  // site's source is looked at, which is why the first row passes despite its file address.
  it.each([
    ['a download, whatever the site says', 'file:///data/user/0/app.nuvora.client/files/x', ownFile, { kind: 'download', address: ownFile }],
    ['the web address of the site', main, undefined, { kind: 'site', address: main }],
    ['no address at all', undefined, undefined, { kind: 'site', address: undefined }],
    ['a file of the app named by the site', 'file:///data/user/0/app.nuvora.client/files/x', undefined, { kind: 'refused', address: 'file:///data/user/0/app.nuvora.client/files/x' }],
    ['a content URI named by the site', ownFile, undefined, { kind: 'refused', address: ownFile }],
    ['an intent address', 'intent://x#Intent;end', undefined, { kind: 'refused', address: 'intent://x#Intent;end' }],
    ['a relative address', 'media/x.mp4', undefined, { kind: 'refused', address: 'media/x.mp4' }],
  ])('hands over %s', (_case, source, download, expected) => {
    // With no sources and an empty option, pickOptionSource returns the row's own source.
    expect(handedOver(episode(420007, { source, sources: [] }), {}, download)).toEqual(expected);
  });
});

describe('externalPlayerIntent', () => {
  const details = episode(420007, { title: 'Guerreiros do Amanhã - Episódio 7' });

  it('is the view intent of the table, field by field', () => {
    const intent = externalPlayerIntent(details, { kind: 'site', address: main }, 'com.mxtech.videoplayer.ad');
    // The exact key list makes an added or dropped field show up; the value of "flags" is checked
    // in the next test.
    expect(Object.keys(intent).sort()).toEqual(['action', 'data', 'extras', 'flags', 'packageName', 'type']);
    expect(intent.action).toBe('android.intent.action.VIEW');
    expect(intent.data).toBe(main);
    expect(intent.extras).toEqual({ title: 'Guerreiros do Amanhã - Episódio 7 - Nuvora' });
    expect(intent.packageName).toBe('com.mxtech.videoplayer.ad');
    expect(intent.type).toBe('video/*');
  });

  it("lets the player read only a download's own file", () => {
    // 1 is Android's read grant for a URI. A web address needs no grant and gets 0.
    expect(externalPlayerIntent(details, { kind: 'site', address: main }, 'org.videolan.vlc').flags).toBe(0);
    expect(externalPlayerIntent(details, { kind: 'download', address: 'content://own/x' }, 'org.videolan.vlc').flags).toBe(1);
  });

  it('leaves the data out when there is no address', () => {
    // The key itself must be missing, so its presence is tested and not its value.
    expect(Object.hasOwn(externalPlayerIntent(details, { kind: 'site', address: undefined }, 'org.videolan.vlc'), 'data')).toBe(false);
  });
});
