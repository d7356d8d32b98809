/*
 * Pins down what each record constructor gives for known input and which member it names when the
 * input is wrong. Each group has a helper or base object holding valid values for the members that
 * must be present, and a failing row overrides one of them. Successful results are compared with
 * toStrictEqual, which also notices an extra field or a field that was never set. The history
 * group adds a small catalogue, since that record draws on two sources.
 */
import { RecordFormatError, RecordRangeError, RecordTypeError, StateError } from './errors';
import { episodeDetailsFromJson } from './episodeDetails';
import { episodeEntryFromJson } from './episodeEntry';
import { historyItemFromRecord } from './historyItem';
import { releaseItemFromJson } from './releaseItem';
import { serieDetailsFromJson } from './serieDetails';
import { serieSummaryFromJson } from './serieSummary';
import type { SerieSummary } from './records';

/**
 * An empty table leaves genre names as they were written.
 */
const noTranslations = () => ({});
const summary = (json: Record<string, unknown>) => serieSummaryFromJson(json, noTranslations);

describe('SerieSummary', () => {
  it('reads every member', () => {
    // slug and extra do not appear in the result. The two differ, though: slug is still checked
    // for its type, as the failing rows below show, while extra is ignored.
    expect(
      summary({ hash: 7, title: 'Naruto', videos: 220, cover: 'c/7.png', type: 'Legendado', genre: 'Ação, Aventura', slug: 'naruto', extra: [1] }),
    ).toStrictEqual({ id: 7, title: 'Naruto', videos: 220, cover: 'c/7.png', type: 'Legendado', genres: ['Ação', 'Aventura'] });
  });

  it('leaves missing and null members empty, every field still set', () => {
    const record = summary({ title: null, genre: 'Ação' });
    // toStrictEqual tells a field set to undefined from one that is missing, so this fails if the
    // constructor skips an absent member.
    expect(record).toStrictEqual({ id: undefined, title: undefined, videos: undefined, cover: undefined, type: undefined, genres: ['Ação'] });
    // Compares the order too, since objects share one shape only when their fields are set in the
    // same order.
    expect(Object.keys(record)).toEqual(['id', 'title', 'videos', 'cover', 'type', 'genres']);
  });

  it('reads the text "null" as no genres and asks for no translations', () => {
    // A mock rather than noTranslations, so that the test can see whether the table was asked for
    // at all.
    const translations = jest.fn(() => ({}));
    expect(serieSummaryFromJson({ genre: 'null' }, translations).genres).toEqual([]);
    expect(translations).not.toHaveBeenCalled();
  });

  it('translates genres with the table it is given', () => {
    // The text splits into "Action" and "Drama"; the first is a member of the table and is
    // replaced, the second is not and stays.
    expect(serieSummaryFromJson({ genre: 'Action, Drama' }, () => ({ Action: 'Ação' })).genres).toEqual(['Ação', 'Drama']);
  });

  // genre is the one member here that may be neither missing nor null; the others fail only on a
  // wrong type.
  it.each([
    ['hash', { hash: '7' }],
    ['hash', { hash: 7.5 }],
    ['title', { title: 3 }],
    ['videos', { videos: '12' }],
    ['cover', { cover: false }],
    ['type', { type: ['Dublado'] }],
    ['genre', { genre: undefined }],
    ['genre', { genre: null }],
    ['genre', { genre: ['Ação'] }],
    ['slug', { slug: 9 }],
  ])('fails naming member %p for %p', (member, wrong) => {
    // The row is spread last, so it wins over the valid genre. Even an explicit undefined replaces
    // it, which is how the missing genre is tested.
    const attempt = () => summary({ genre: 'Ação', ...wrong });
    expect(attempt).toThrow(RecordTypeError);
    expect(attempt).toThrow(`SerieSummary: member "${member}"`);
  });
});

describe('SerieDetails', () => {
  // synopsis and genre get defaults because the constructor refuses a record without them; 42 is
  // the id the caller asked for, not a member of the JSON.
  const details = (json: Record<string, unknown>) => serieDetailsFromJson({ synopsis: 'S', genre: 'Ação', ...json }, 42, noTranslations);

  it('reads every member, with the requested id and a decoded synopsis', () => {
    // The entities in the synopsis come out as "&" and "…", and videos stays the text "220",
    // unlike the number in SerieSummary. slug, views and permalink are accepted but not kept.
    expect(
      details({ title: 'Naruto', videos: '220', cover: 'c.png', status: 'Completo', synopsis: 'Um ninja &amp; seus amigos&hellip;', slug: 's', views: '9', permalink: 'p' }),
    ).toStrictEqual({ id: 42, title: 'Naruto', videos: '220', cover: 'c.png', status: 'Completo', synopsis: 'Um ninja & seus amigos…', genres: ['Ação'] });
  });

  it('keeps the word null as a genre', () => {
    // The opposite of SerieSummary, where the same text means no genres; the two rules must not be
    // merged.
    expect(details({ genre: 'null' }).genres).toEqual(['null']);
  });

  // views and permalink must have the right type although the record does not carry them.
  it.each([
    ['videos', { videos: 220 }],
    ['synopsis', { synopsis: undefined }],
    ['synopsis', { synopsis: null }],
    ['genre', { genre: null }],
    ['views', { views: 9 }],
    ['permalink', { permalink: {} }],
    ['status', { status: 1 }],
  ])('fails naming member %p for %p', (member, wrong) => {
    expect(() => details(wrong)).toThrow(`SerieDetails: member "${member}"`);
  });
});

describe('EpisodeEntry', () => {
  it('keeps the id and the episode label of the title', () => {
    expect(episodeEntryFromJson({ id: 420007, title: 'Naruto - Episódio 7' })).toStrictEqual({ id: 420007, title: 'Episódio 7' });
    // The id may be missing, but its field is still set; the title may not, as the rows below
    // show.
    expect(episodeEntryFromJson({ title: 'Naruto - Episódio 7' })).toStrictEqual({ id: undefined, title: 'Episódio 7' });
  });

  it.each([
    ['id', { id: '1', title: 'a - b' }],
    ['title', { id: 1 }],
    ['title', { id: 1, title: null }],
  ])('fails naming member %p for %p', (member, json) => {
    expect(() => episodeEntryFromJson(json)).toThrow(`EpisodeEntry: member "${member}"`);
  });
});

describe('EpisodeDetails', () => {
  // The title holds named and numeric entities and ends in a no-break space, so the expected
  // values below also show decoding and trimming. lista is the series id written as text.
  const base = { title: 'Naruto &#8211; Epis&oacute;dio 7&nbsp;', source: 'http://v/mq.mp4', lista: '42' };

  it('reads every member, with the requested id', () => {
    // "42" in lista becomes the number 42 in serieId, and token is accepted without being kept.
    // The id is the second argument, as the JSON has none.
    expect(episodeDetailsFromJson({ ...base, sources: ['http://v/mq.mp4', 'http://v/hd.mp4'], token: 'abc' }, 420007)).toStrictEqual({
      id: 420007,
      title: 'Naruto – Episódio 7',
      serieName: 'Naruto',
      episodeName: 'Episódio 7',
      source: 'http://v/mq.mp4',
      sources: ['http://v/mq.mp4', 'http://v/hd.mp4'],
      serieId: 42,
    });
  });

  // A missing, null or empty list all give an empty array, so callers need no check for undefined.
  // Nulls are dropped, which moves the one address from position 1 to position 0.
  it.each([
    ['absent', undefined, []],
    ['null', null, []],
    ['empty', [], []],
    ['nulls around one address', [null, 'http://v/mq.mp4', null], ['http://v/mq.mp4']],
  ])('reads sources %s', (_, sources, expected) => {
    expect(episodeDetailsFromJson({ ...base, sources }, 1).sources).toEqual(expected);
  });

  // The error class tells the causes apart for lista: a wrong JSON type, text that is not all
  // digits, and digits beyond the exact integer range. For a bad element of sources the name
  // includes its index.
  it.each([
    ['lista', RecordTypeError, { lista: 42 }],
    ['lista', RecordTypeError, { lista: undefined }],
    ['lista', RecordFormatError, { lista: '4 2' }],
    ['lista', RecordFormatError, { lista: '' }],
    ['lista', RecordRangeError, { lista: '99999999999999999999' }],
    ['title', RecordTypeError, { title: undefined }],
    ['source', RecordTypeError, { source: 5 }],
    ['sources', RecordTypeError, { sources: 'http://v/mq.mp4' }],
    ['sources[1]', RecordTypeError, { sources: ['http://v/mq.mp4', 5] }],
    ['token', RecordTypeError, { token: 5 }],
  ])('fails naming member %p (%p) for %p', (member, kind, wrong) => {
    const attempt = () => episodeDetailsFromJson({ ...base, ...wrong }, 1);
    expect(attempt).toThrow(kind);
    expect(attempt).toThrow(`EpisodeDetails: member "${member}"`);
  });
});

describe('ReleaseItem', () => {
  // Month index 5 is June. From 08:50 to this noon is 3 hours and 10 minutes, about 3.17 hours,
  // which rounds to "há 3 horas".
  const now = new Date(2024, 5, 15, 12, 0, 0).getTime();
  const release = (json: Record<string, unknown>) =>
    releaseItemFromJson({ title: 'Naruto &#8211; Episódio 12 Legendado', date: '2024-06-15 08:50:00', ...json }, now);

  it('reads every member, the date as its phrase at the moment of reading', () => {
    expect(release({ hash: 420012, cover: 'c.png', series_id: 42 })).toStrictEqual({
      id: 420012,
      serieName: 'Naruto',
      episodeName: 'Episódio 12',
      cover: 'c.png',
      date: 'há 3 horas',
      serieId: 42,
    });
  });

  it('leaves a missing series id empty (the feed, not the record, refuses it)', () => {
    // Distinct from a series_id of the wrong type, which fails in the rows below.
    expect(release({}).serieId).toBeUndefined();
  });

  // A title can fail in three ways: missing, without a separator between series and episode, or
  // separated but with a remainder too short to cut. The last date row has the form used by stored
  // history records, which is not accepted here.
  it.each([
    ['title', RecordTypeError, { title: undefined }],
    ['title', RecordFormatError, { title: 'Naruto Episódio 12 Legendado' }],
    ['title', RecordRangeError, { title: 'Naruto–12' }],
    ['date', RecordTypeError, { date: 1718452200 }],
    ['date', RecordFormatError, { date: 'ontem' }],
    ['date', RecordFormatError, { date: '15/06/2024 - 08:50' }],
    ['series_id', RecordTypeError, { series_id: '42' }],
    ['hash', RecordTypeError, { hash: '1' }],
    ['cover', RecordTypeError, { cover: 1 }],
  ])('fails naming member %p (%p) for %p', (member, kind, wrong) => {
    expect(() => release(wrong)).toThrow(kind);
    expect(() => release(wrong)).toThrow(`ReleaseItem: member "${member}"`);
  });
});

describe('HistoryItem', () => {
  const naruto: SerieSummary = { id: 42, title: 'Naruto', videos: 220, cover: 'c/42.png', type: 'Legendado', genres: [] };
  // Knows series 42 only and throws for any other id, as historyItemFromRecord expects of its
  // lookup.
  const catalogue = {
    getSerieById: (id: number) => {
      if (id !== 42) throw new StateError('No element');
      return naruto;
    },
  };

  it('takes title and cover from the catalogue and the rest from the stored record', () => {
    // The date comes back exactly as stored; it is neither parsed nor turned into a phrase, unlike
    // the date of a release.
    expect(
      historyItemFromRecord({ serie_id: 42, episode_id: 420007, episode_title: 'Episódio 7', date: '03/03/2024 - 09:05' }, catalogue),
    ).toStrictEqual({
      serieId: 42,
      episodeId: 420007,
      serieTitle: 'Naruto',
      serieCover: 'c/42.png',
      episodeTitle: 'Episódio 7',
      date: '03/03/2024 - 09:05',
    });
  });

  // The two serie_id rows fail at different points: the text is refused by numberOrAbsent, while
  // undefined passes that read and is refused by the check after it.
  it.each([
    ['serie_id', { serie_id: undefined }],
    ['serie_id', { serie_id: '42' }],
    ['episode_id', { episode_id: '7' }],
    ['episode_title', { episode_title: 7 }],
  ])('fails naming member %p for %p', (member, wrong) => {
    expect(() => historyItemFromRecord({ serie_id: 42, ...wrong }, catalogue)).toThrow(`HistoryItem: member "${member}"`);
  });

  it('fails with the lookup error for a series outside the catalogue', () => {
    // The record itself is valid, as the other members may be absent, so the constructor gets as
    // far as the lookup and its error comes out unchanged.
    expect(() => historyItemFromRecord({ serie_id: 9 }, catalogue)).toThrow(StateError);
  });
});
