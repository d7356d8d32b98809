/*
 * Feeds generated input to the record constructors and to the request rule, and checks that they
 * give a result or fail with one of the expected error classes. Objects come from two sources:
 * near misses built from the member names a constructor reads, and dictionaries with arbitrary
 * keys. A further property looks at the fields of the records that were built. The last group
 * starts one step earlier, from raw response bytes, and runs the fetch and the list decoding in
 * sequence. An unexpected error is thrown again, so that fast-check reports the input that caused
 * it.
 */
import fc from 'fast-check';

import type { HttpClient } from '../platform/http';
import { EmptyListError, JsonFormatError, ResponseTypeError, StateError, isRecordError } from './errors';
import type { JsonObject } from './jsonReads';
import { episodeDetailsFromJson } from './episodeDetails';
import { episodeEntryFromJson } from './episodeEntry';
import { historyItemFromRecord } from './historyItem';
import { releaseItemFromJson } from './releaseItem';
import { serieDetailsFromJson } from './serieDetails';
import { serieSummaryFromJson } from './serieSummary';
import { decodeList, requestJson } from './requestRule';

// Fixed seed and bounded runs: the same cases every run, and a quick suite.
const settings = { seed: 20261219, numRuns: 400 };

/**
 * Gives a new table object on each call, so readGenres finds a different table each time and
 * starts with no remembered pieces.
 */
const translations = () => ({ Action: 'Ação', Comedy: 'Comédia' });
/**
 * A fixed moment (month index 11 is December), so that release phrases do not depend on the clock
 * and a failing case can be repeated.
 */
const NOW = new Date(2026, 11, 19, 12, 0, 0).getTime();

/** Values of every JSON type, with the awkward ones made likely. */
const anyValue = fc.oneof(
  fc.jsonValue(),
  fc.constantFrom(null, '', 'null', ' ', '–', '&#8211;', '42', '-1', '0x10', '1e3', '١٢', 'Episódio 1 Legendado'),
  fc.constantFrom(Number.MAX_SAFE_INTEGER + 2, -0, 1.5, 1e308, -1e308),
  fc.constantFrom('0000-00-00 00:00:00', '2026-13-40 25:61:61', '2024-02-30T10:00', '99999-01-01 00:00:00', '2026-12-19T11:00:00Z'),
  fc.string(),
  fc.integer(),
  fc.array(fc.oneof(fc.string(), fc.constant(null), fc.integer()), { maxLength: 4 }),
);

/** Objects built from the members the constructors read, each missing, null or of any type. */
function nearMiss(members: readonly string[]): fc.Arbitrary<JsonObject> {
  // With no required keys, fast-check may leave out any subset of the members; a null value comes
  // from anyValue instead.
  return fc
    .record(Object.fromEntries(members.map((member) => [member, anyValue])), { requiredKeys: [] })
    .map((object) => object as JsonObject);
}

/**
 * nearMiss([]) can only give the empty object, which tests the case of every member missing at
 * once.
 */
const anyObject = fc.oneof(nearMiss([]), fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 6 }) as fc.Arbitrary<JsonObject>);

/** A constructor either gives a record or fails with a typed record error, never anything else. */
function recordOrTypedError(build: () => unknown): boolean {
  // The returned true tells fast-check that the property holds; what was built is not looked at
  // here.
  try {
    build();
    return true;
  } catch (error) {
    if (isRecordError(error)) return true;
    throw error;
  }
}

/**
 * A catalogue holding the single series 7, without a cover. Any other id ends in the lookup's own
 * error, so both outcomes of the history constructor can occur.
 */
const lookup = {
  getSerieById(id: number) {
    if (id !== 7) throw new StateError(`No series ${id}`);
    return { id, title: 'Sete', genres: [] };
  },
};

describe('record constructors under arbitrary and near-miss input', () => {
  it.each([
    ['SerieSummary', ['hash', 'title', 'videos', 'cover', 'type', 'genre', 'slug'], (o: JsonObject) => serieSummaryFromJson(o, translations)],
    [
      'SerieDetails',
      ['title', 'videos', 'cover', 'status', 'synopsis', 'genre', 'slug', 'views', 'permalink'],
      (o: JsonObject) => serieDetailsFromJson(o, 42, translations),
    ],
    ['EpisodeEntry', ['id', 'title'], (o: JsonObject) => episodeEntryFromJson(o)],
    ['EpisodeDetails', ['title', 'source', 'sources', 'lista', 'token'], (o: JsonObject) => episodeDetailsFromJson(o, 7)],
    ['ReleaseItem', ['hash', 'title', 'cover', 'date', 'series_id'], (o: JsonObject) => releaseItemFromJson(o, NOW)],
  ] as const)('%s gives a record or a typed error', (_record, members, build) => {
    // The members listed in the row must match those the constructor reads: a name left out would
    // be tested only when the arbitrary dictionary happens to produce it.
    fc.assert(
      fc.property(fc.oneof(nearMiss(members), anyObject), (object) => recordOrTypedError(() => build(object))),
      settings,
    );
  });

  it('HistoryItem gives a row, a typed error, or the lookup\'s state error for a series not in the catalogue', () => {
    fc.assert(
      fc.property(fc.oneof(nearMiss(['serie_id', 'episode_id', 'episode_title', 'date']), anyObject), (record) => {
        try {
          historyItemFromRecord(record, lookup);
        } catch (error) {
          // StateError is let through beside the record errors because historyItemFromRecord does
          // not catch what the lookup throws.
          if (!isRecordError(error) && !(error instanceof StateError)) throw error;
        }
        return true;
      }),
      settings,
    );
  });

  it('keeps every field of a built record of its declared type', () => {
    fc.assert(
      fc.property(nearMiss(['hash', 'title', 'videos', 'cover', 'type', 'genre']), (object) => {
        let serie;
        // A rejected object has no fields to check, so it counts as passed; the kind of error is
        // the concern of the first property.
        try {
          serie = serieSummaryFromJson(object, translations);
        } catch {
          return true;
        }
        // Number.isInteger also refuses null, fractions and numbers written as text, so a null
        // member must have become undefined by now.
        const optionalNumber = (value: unknown) => value === undefined || Number.isInteger(value);
        const optionalText = (value: unknown) => value === undefined || typeof value === 'string';
        return (
          optionalNumber(serie.id) &&
          optionalNumber(serie.videos) &&
          optionalText(serie.title) &&
          optionalText(serie.cover) &&
          optionalText(serie.type) &&
          serie.genres.every((genre) => typeof genre === 'string' && genre !== '')
        );
      }),
      settings,
    );
  });
});

describe('the request rule under arbitrary bodies', () => {
  const address = 'http://127.0.0.1:9/api/show.php?v3';
  // Wider than isRecordError, because a body can fail before any record is read: it may not be
  // JSON, may have the wrong shape or may be an empty list.
  const typed = (error: unknown) =>
    isRecordError(error) || error instanceof JsonFormatError || error instanceof ResponseTypeError || error instanceof EmptyListError;

  // Ignores the address and answers without a network. With no content type the headers stay
  // empty, which leaves the charset undeclared.
  function client(body: Uint8Array, contentType?: string): HttpClient {
    const headers: Record<string, string> = contentType ? { 'content-type': contentType } : {};
    return { get: async () => ({ status: 200, headers, body }) };
  }

  // Single values mostly have the wrong shape, lists reach the entry reader, and the fixed texts
  // add an HTML page, a cut-off list, an empty list and an empty body.
  const bodies = fc.oneof(
    fc.jsonValue().map((value) => JSON.stringify(value)),
    fc.array(fc.oneof(anyObject, anyValue), { maxLength: 5 }).map((list) => JSON.stringify(list)),
    fc.string(),
    fc.constantFrom('<html><body>500 Internal Server Error</body></html>', '[{"hash":1,"title":"A"', '[]', ''),
  );

  it('gives the list of records or a typed error, never anything else', async () => {
    // The await matters: an asynchronous property reports through its promise, and without it a
    // failure would not fail this test.
    await fc.assert(
      fc.asyncProperty(bodies, fc.constantFrom(undefined, 'application/json; charset=utf-8', 'application/json'), async (text, type) => {
        try {
          // Awaited inside the try, so that a rejected request is judged by the same rule as an
          // error from decodeList.
          const value = await requestJson(client(new TextEncoder().encode(text), type), address);
          decodeList(value, address, (element) => serieSummaryFromJson(element, translations));
        } catch (error) {
          if (!typed(error)) throw error;
        }
      }),
      settings,
    );
  });
});
