/*
 * Checks the generated catalogue through its public methods: repeatability per seed, the fixed
 * demo series, the release feed and the limits on the series count. Each test builds a catalogue
 * of its own, so no state passes between them.
 */
import { generateCatalogue } from './generate';
import { demoSeries, longRunningEpisodeCount } from './series';

const origin = 'http://127.0.0.1:8080';

describe('generateCatalogue', () => {
  it('gives the same catalogue for the same seed and another one for another seed', () => {
    // A new catalogue is built on each call, so equal bodies prove that generation repeats, not
    // that a cached body was returned.
    const body = (seed: number) => generateCatalogue({ seriesCount: 200, seed }).catalogueBody(origin);
    expect(body(7)).toBe(body(7));
    expect(body(7)).not.toBe(body(8));
  });

  it('lists over a thousand episodes for the long-running series, newest first', () => {
    const list = generateCatalogue({ seriesCount: 50, seed: 1 }).episodeList(demoSeries.longRunning) ?? [];
    expect(list.length).toBe(longRunningEpisodeCount);
    expect(list.length).toBeGreaterThan(1000);
    const ids = list.map((entry) => entry.id);
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(list[0]?.title).toMatch(/Episódio 1100$|Epis&oacute;dio 1100&nbsp;$/);
  });

  it('keeps sequels next to their base title', () => {
    const catalogue = generateCatalogue({ seriesCount: 50, seed: 3 });
    const titles = demoSeries.franchise.map((id) => catalogue.getSeries(id)?.title);
    expect(titles).toEqual([
      'Guerreiros do Amanhã',
      'Guerreiros do Amanhã: A Revolta',
      'Guerreiros do Amanhã - 2ª Temporada',
    ]);
  });

  it('feeds releases of listed series and exactly one of a series the catalogue lacks', () => {
    const catalogue = generateCatalogue({ seriesCount: 300, seed: 5 });
    // The date is built from local parts and the feed prints local parts, so the expected text
    // holds in any time zone. Month 0 is January.
    const releases = catalogue.releases(origin, new Date(2025, 0, 15, 12, 0, 0));
    // The feed refers to series 301 here, one past the 300 that exist, so the lookup gives
    // undefined.
    const unlisted = releases.filter((release) => catalogue.getSeries(release.series_id) === undefined);
    expect(unlisted).toHaveLength(1);
    for (const release of releases.filter((r) => !unlisted.includes(r))) {
      expect(catalogue.episodeDetails(release.hash, origin)?.lista).toBe(String(release.series_id));
    }
    // The newest generated release is 20 seconds old: 12:00:00 less 20 seconds is 11:59:40.
    expect(releases[0]?.date).toBe('2025-01-15 11:59:40');
    expect(releases.map((release) => release.title)).toEqual(
      releases.map(() => expect.stringMatching(/^\S.* &#8211; Episódio \d+ (Legendado|Dublado)$/)),
    );
  });

  // How fast is the benchmark's business: on a shared machine a time bound here fails at random.
  it('builds and serialises a catalogue of 100,000 series, the same body each time', () => {
    const catalogue = generateCatalogue({ seriesCount: 100_000, seed: 1 });
    const body = catalogue.catalogueBody(origin);
    expect(catalogue.catalogueBody(origin)).toBe(body);
    expect(body.endsWith(',{"total":100000}]')).toBe(true);
  });

  // 0 and -1 fail the lower bound, 1.5 the whole number check.
  it.each([0, -1, 1.5])('refuses a series count of %p', (seriesCount) => {
    expect(() => generateCatalogue({ seriesCount, seed: 1 })).toThrow(RangeError);
  });
});
