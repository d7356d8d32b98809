/*
 * Checks how an episode, its catalogue series and the quality choice become the details a download
 * keeps for offline use. A shared series and an episode builder supply the defaults, and each case
 * overrides just the part it tests. The expectations cover the chosen address, the rounding of the
 * duration and the fallbacks for name and cover.
 */
import { siteUrl } from '../../config/build';
import type { EpisodeDetails, SerieSummary } from '../../catalogue/records';
import { downloadDetailsOf } from './downloadDetails';

const mq = 'https://site.test/media/ep-mq.mp4';
const hd = 'https://site.test/media/ep-hd.mp4';
const main = 'https://site.test/media/ep-main.mp4';

/**
 * `extra` is spread last, so an explicit `source: undefined` replaces the default address instead
 * of being ignored.
 */
function episode(extra: Partial<EpisodeDetails> = {}): EpisodeDetails {
  return {
    id: 120003,
    serieId: 12,
    title: 'Guerreiros do Amanhã - 2ª Temporada - Episódio 3',
    serieName: 'Guerreiros do Amanhã',
    episodeName: 'Episódio 3',
    source: main,
    sources: [mq, hd],
    ...extra,
  };
}

const serie: SerieSummary = {
  id: 12,
  title: 'Guerreiros do Amanhã - 2ª Temporada',
  cover: 'https://cdn.test/capa-12.jpg',
  genres: [],
};

describe('downloadDetailsOf', () => {
  // Quality decides only when the list has at least two entries; with one or none the main address
  // is expected, even if HD is stored.
  it.each([
    ['two sources, MQ stored', episode(), false, mq],
    ['two sources, HD stored', episode(), true, hd],
    ['more than two sources, HD stored', episode({ sources: [mq, hd, 'https://site.test/x.mp4'] }), true, hd],
    ['one source, HD stored: the main address, as the player plays it', episode({ sources: [mq] }), true, main],
    ['no sources', episode({ sources: [] }), false, main],
  ])('%s', (_case, details, highQuality, url) => {
    expect(downloadDetailsOf(details, serie, { highQuality })?.url).toBe(url);
  });

  // In the second case the lone MQ source does not stand in for the empty main address, so the
  // result is undefined.
  it.each([
    ['no address at all', episode({ source: undefined, sources: [] })],
    ['an empty main address', episode({ source: '', sources: [mq] })],
  ])('gives nothing to download for %s', (_case, details) => {
    expect(downloadDetailsOf(details, serie, { highQuality: false })).toBeUndefined();
  });

  it('keeps the names, the cover and the whole seconds the downloads screen shows offline', () => {
    expect(downloadDetailsOf(episode(), serie, { highQuality: false, duration: 1439.6 })).toEqual({
      episodeId: 120003,
      serieId: 12,
      serieName: 'Guerreiros do Amanhã - 2ª Temporada',
      episodeTitle: 'Episódio 3',
      cover: 'https://cdn.test/capa-12.jpg',
      duration: 1440,
      url: mq,
      highQuality: false,
    });
  });

  // Zero, negative and non-finite durations become 0, the value for unknown; 90.4 rounds to 90.
  it.each([
    [undefined, 0],
    [0, 0],
    [-5, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [90.4, 90],
  ])('duration %p is kept as %p seconds', (duration, seconds) => {
    expect(downloadDetailsOf(episode(), serie, { highQuality: false, duration })?.duration).toBe(seconds);
  });

  // An empty title falls back like a missing series, which needs `||` rather than `??` in the code
  // tested.
  it.each([
    ['a relative cover', { ...serie, cover: 'covers/12.png' }, 'Guerreiros do Amanhã - 2ª Temporada', `${siteUrl}/covers/12.png`],
    ['no cover', { ...serie, cover: undefined }, 'Guerreiros do Amanhã - 2ª Temporada', ''],
    ['an untitled series', { ...serie, title: '' }, 'Guerreiros do Amanhã', 'https://cdn.test/capa-12.jpg'],
    ['a series missing from the catalogue', undefined, 'Guerreiros do Amanhã', ''],
  ])('with %s', (_case, known, serieName, cover) => {
    expect(downloadDetailsOf(episode(), known, { highQuality: false })).toMatchObject({ serieName, cover });
  });
});
