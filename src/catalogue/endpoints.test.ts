import { ApiService } from './ApiService';
import { ContentService } from './ContentService';
import { endpointAddress } from './endpoints';
import { EpisodeListService } from './EpisodeListService';
import { FakeSite, SITE, jsonAnswer, listAnswer, remoteConfigWith, summaryJson } from './testSupport';

// Every endpoint through its service, with a site that records the addresses it is asked for.
const calls = {
  catalogue: (site: FakeSite, remote: ReturnType<typeof remoteConfigWith>['remoteConfig']) =>
    new ApiService(remote, () => site).fetchAllSeries(),
  serieDetails: (site: FakeSite, remote: ReturnType<typeof remoteConfigWith>['remoteConfig']) =>
    new ContentService(remote, new ApiService(remote, () => site), site, () => SITE).fetchSerieDetails(42),
  episodeDetails: (site: FakeSite, remote: ReturnType<typeof remoteConfigWith>['remoteConfig']) =>
    new ContentService(remote, new ApiService(remote, () => site), site, () => SITE).fetchEpisodeDetails(7),
  episodeList: (site: FakeSite) => new EpisodeListService(site, () => SITE).getEpisodes(42),
  releases: (site: FakeSite, remote: ReturnType<typeof remoteConfigWith>['remoteConfig']) =>
    new ContentService(remote, new ApiService(remote, () => site), site, () => SITE).fetchReleases(),
};

/**
 * Small answers that still decode: "lista" has to be a text holding a decimal number, not a JSON
 * number.
 */
const answers = {
  catalogue: listAnswer([summaryJson(1)]),
  serieDetails: jsonAnswer({ synopsis: '', genre: '' }),
  episodeDetails: jsonAnswer({ title: 'a - b', lista: '1' }),
  episodeList: listAnswer([]),
  releases: listAnswer([]),
};

describe('endpoint addresses', () => {
  // The remote values differ from the built-in ones, so each row shows what it follows:
  // serieDetails keeps the site base but takes v9, while episodeList keeps both its base and its
  // literal v3.
  it.each([
    ['catalogue', 'http://moved.test/api/show.php?v9'],
    ['serieDetails', `${SITE}/api/show.php?id=42&v9`],
    ['episodeDetails', 'http://moved.test/api/videos.php?id=7&v9'],
    ['episodeList', `${SITE}/app/anime-list.php?id=42&v3`],
    ['releases', `${SITE}/app/releasesv2.php?v9`],
  ] as const)('%s follows its own base and version rule', async (name, expected) => {
    const site = new FakeSite(answers[name]);
    const { remoteConfig } = remoteConfigWith({ nvr_base_api_url: 'http://moved.test', nvr_api_version: 'v9' });
    await calls[name](site, remoteConfig);
    // Comparing the whole list also catches a second, unexpected request.
    expect(site.requested).toEqual([expected]);
  });

  // The two bases have different hosts, so a swapped base changes the expected text.
  it.each([
    ['catalogue', undefined, 'http://a.test/api/show.php?v3'],
    ['serieDetails', 42, 'http://s.test/api/show.php?id=42&v3'],
    ['episodeDetails', 420007, 'http://a.test/api/videos.php?id=420007&v3'],
    ['episodeList', 42, 'http://s.test/app/anime-list.php?id=42&v3'],
    ['releases', undefined, 'http://s.test/app/releasesv2.php?v3'],
  ] as const)('with the defaults, %s is %p', (name, id, expected) => {
    const sources = { configuredBase: () => 'http://a.test', siteAddress: () => 'http://s.test', apiVersion: () => 'v3' };
    expect(endpointAddress(name, sources, id)).toBe(expected);
  });

  // A source that is not needed must not even be called, since a service may leave out the base
  // its endpoints do not use.
  it('reads only the bases an endpoint uses', () => {
    const configuredBase = jest.fn(() => 'http://a.test');
    const apiVersion = jest.fn(() => 'v3');
    expect(endpointAddress('episodeList', { configuredBase, siteAddress: () => 'http://s.test', apiVersion }, 1)).toBe(
      'http://s.test/app/anime-list.php?id=1&v3',
    );
    expect(configuredBase).not.toHaveBeenCalled();
    expect(apiVersion).not.toHaveBeenCalled();
  });
});
