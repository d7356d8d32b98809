// The data work users wait for, written once for every engine the benchmark
// runs it in: no Node module, no timer but the clock it is handed.
import { ApiService } from '../../../src/catalogue/ApiService';
import type { SerieSummary } from '../../../src/catalogue/records';
import type { RemoteConfigService } from '../../../src/config/RemoteConfigService';
import { HistoryService } from '../../../src/library/HistoryService';
import { LibraryBackupService } from '../../../src/library/LibraryBackupService';
import { checkBackup } from '../../../src/library/backupCheck';
import { openMemoryPreferences } from '../../../src/library/testSupport';
import type { UserFiles } from '../../../src/platform/files';
import type { HttpClient } from '../../../src/platform/http';
import { decodeUtf8Strictly } from '../../../src/platform/http/charset';
import {
  type SeriesFilter,
  anyLanguage,
  filterSeries,
  orderOptions,
  prepareSearch,
} from '../../../src/ui/browse/filterSeries';

/** The text's UTF-8 bytes, by hand: the older engine has no TextEncoder. */
function utf8Bytes(text: string): Uint8Array {
  const bytes: number[] = [];
  for (let at = 0; at < text.length; at++) {
    let point = text.codePointAt(at)!;
    if (point > 0xffff) at++;
    if (point < 0x80) bytes.push(point);
    else if (point < 0x800) bytes.push(0xc0 | (point >> 6), 0x80 | (point & 0x3f));
    else if (point < 0x10000)
      bytes.push(0xe0 | (point >> 12), 0x80 | ((point >> 6) & 0x3f), 0x80 | (point & 0x3f));
    else {
      bytes.push(0xf0 | (point >> 18), 0x80 | ((point >> 12) & 0x3f), 0x80 | ((point >> 6) & 0x3f));
      point = 0x80 | (point & 0x3f);
      bytes.push(point);
    }
  }
  return Uint8Array.from(bytes);
}

/** What one run reads, made by the runner: the texts as they reach the app. */
export interface DataInput {
  readonly series: number;
  /** The catalogue answer's body. */
  readonly catalogue: string;
  /** "nvr_translated_genres" as the remote configuration holds it. */
  readonly translations: string;
  /** The stored "NVR_HISTORY" value: a JSON array of record texts. */
  readonly history: string;
  /** Episode ids of the list whose watched marks are drawn. */
  readonly episodeIds: readonly number[];
  /** A backup file, and the device library it is merged into (stored values by key). */
  readonly backup: string;
  readonly device: Readonly<Record<string, string>>;
}

export interface Measure {
  readonly work: string;
  /** Median ms of one run of the work. */
  readonly ms: number;
  /** Median ms of JSON.parse over the texts the work reads; undefined where it reads none. */
  readonly floorMs?: number;
}

type Clock = () => number;

const SAMPLES = 7;
const SAMPLE_MS = 150;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

interface Timed<T> {
  readonly setUp: () => T | Promise<T>;
  readonly work: (state: T, run: number) => unknown;
}

/**
 * Median ms of each work, with `setUp` before each run left out. The works'
 * samples take turns, so a machine that slows down meanwhile slows all alike.
 * A sample runs its work until `SAMPLE_MS` have passed and averages, so a
 * clock that ticks in whole milliseconds still gives fractions.
 */
async function timedTogether(now: Clock, works: readonly Timed<never>[]): Promise<number[]> {
  const samples = works.map((): number[] => []);
  let run = 0;
  for (const { setUp, work } of works) await work(await setUp(), run++);
  for (let sample = 0; sample < SAMPLES; sample++) {
    for (const [at, { setUp, work }] of works.entries()) {
      let spent = 0;
      let runs = 0;
      const until = now() + SAMPLE_MS;
      while (runs < 2 || now() < until) {
        const state = await setUp();
        const start = now();
        await work(state, run++);
        spent += now() - start;
        runs++;
      }
      samples[at]!.push(spent / runs);
    }
  }
  return samples.map(median);
}

async function timed<T>(
  now: Clock,
  setUp: () => T | Promise<T>,
  work: (state: T, run: number) => unknown,
): Promise<number> {
  const [ms] = await timedTogether(now, [{ setUp, work } as unknown as Timed<never>]);
  return ms!;
}

/** A work and JSON.parse of the texts it reads, sampled in turns. */
async function beside<T>(
  now: Clock,
  texts: readonly string[],
  setUp: () => T | Promise<T>,
  work: (state: T, run: number) => unknown,
): Promise<{ ms: number; floorMs: number }> {
  const parse = () => {
    for (const text of texts) JSON.parse(text);
  };
  const [ms, floorMs] = await timedTogether(now, [
    { setUp, work } as unknown as Timed<never>,
    { setUp: () => undefined, work: parse } as unknown as Timed<never>,
  ]);
  return { ms: ms!, floorMs: floorMs! };
}

const origin = 'http://127.0.0.1:8080';

function remoteConfig(translations: string): RemoteConfigService {
  return {
    baseApiUrl: origin,
    apiVersion: 'v3',
    // Decoded again on every read, as the real service does.
    get translatedGenres(): unknown {
      return JSON.parse(translations);
    },
  } as unknown as RemoteConfigService;
}

/**
 * Bytes to text is the platform's decoder, the same cost before JSON.parse
 * and before the app's decode: the benchmark hands the text over as it is, in
 * every engine, and both sides start from text.
 */
function answering(text: string): () => HttpClient {
  const body = new Uint8Array(0);
  const decoder = { decode: () => text };
  (globalThis as { TextDecoder?: unknown }).TextDecoder = function TextDecoder() {
    return decoder;
  };
  return () => ({
    get: async () => ({ status: 200, headers: { 'content-type': 'application/json; charset=utf-8' }, body }),
  });
}

function search(searchText: string, order: string): SeriesFilter {
  return { searchText, selectedGenres: [], languageFilter: anyLanguage, order };
}

const noFiles: UserFiles = { saveJson: async () => undefined, chooseFile: async () => undefined };

export async function runDataWork(input: DataInput, now: Clock): Promise<Measure[]> {
  const measures: Measure[] = [];

  // Start-up: the catalogue answer to records and their lookup.
  const config = remoteConfig(input.translations);
  const client = answering(input.catalogue);
  let series: SerieSummary[] = [];
  measures.push({
    work: 'catalogue decode (fetchAllSeries)',
    ...(await beside(
      now,
      [input.catalogue],
      () => new ApiService(config, client),
      async (api) => {
        await api.fetchAllSeries();
        series = api.allSeries ?? [];
      },
    )),
  });

  // Where the engine has no TextDecoder, the app reads UTF-8 itself before JSON.parse.
  const catalogueBytes = utf8Bytes(input.catalogue);
  measures.push({
    work: 'catalogue bytes to text, in JavaScript',
    ...(await beside(
      now,
      [input.catalogue],
      () => catalogueBytes,
      (bytes) => decodeUtf8Strictly(bytes),
    )),
  });

  // After home's first frame, in an idle moment: each order ranked once.
  measures.push({
    work: 'search ready (idle, once)',
    ms: await timed(
      now,
      () => [...series],
      (list) => prepareSearch(list),
    ),
  });
  const opened = (): SerieSummary[] => {
    const list = [...series];
    prepareSearch(list);
    filterSeries(list, search('', orderOptions[0]));
    return list;
  };
  measures.push({
    work: 'search opens (sorts the catalogue in place)',
    ms: await timed(
      now,
      () => {
        const list = [...series];
        prepareSearch(list);
        return list;
      },
      (list) => filterSeries(list, search('', orderOptions[0])),
    ),
  });

  const shared = opened();
  const texts = ['gue', 'guer'];
  for (const order of orderOptions) {
    filterSeries(shared, search(texts[0]!, order));
    measures.push({
      work: `keystroke ("gue"/"guer"), ${order}`,
      ms: await timed(
        now,
        () => shared,
        (list, run) => filterSeries(list, search(texts[run % 2]!, order)),
      ),
    });
  }
  measures.push({
    work: 'order change, no filter (in place)',
    ms: await timed(
      now,
      () => shared,
      (list, run) => filterSeries(list, search('', orderOptions[run % 2]!)),
    ),
  });
  measures.push({
    work: 'order change, name "gue"',
    ms: await timed(
      now,
      () => shared,
      (list, run) => filterSeries(list, search('gue', orderOptions[run % 2]!)),
    ),
  });

  // The episode list's watched marks: the first read decodes the stored history.
  const records = JSON.parse(input.history) as string[];
  const marks = (history: HistoryService) => {
    let watched = 0;
    for (const id of input.episodeIds) if (history.isWatched(id)) watched++;
    return watched;
  };
  const storedHistory = { NVR_HISTORY: input.history };
  measures.push({
    work: `${input.episodeIds.length} watched marks, first (${records.length} plays)`,
    ...(await beside(
      now,
      records,
      async () => new HistoryService((await openMemoryPreferences(storedHistory)).preferences),
      marks,
    )),
  });
  const history = new HistoryService((await openMemoryPreferences(storedHistory)).preferences);
  marks(history);
  measures.push({
    work: `${input.episodeIds.length} watched marks, again`,
    ms: await timed(now, () => history, marks),
  });

  // A backup chosen, checked whole and merged into the device's library. Its lists of records
  // are lists of JSON texts, each of which is read too.
  const backupValues = (JSON.parse(input.backup) as { values: Record<string, unknown> }).values;
  const recordTexts = ['NVR_HISTORY', 'NVR_PLAYBACK_POSITIONS'].flatMap(
    (key) => (backupValues[key] as string[] | undefined) ?? [],
  );
  measures.push({
    work: 'backup import (check + merge)',
    ...(await beside(
      now,
      [input.backup, ...recordTexts],
      async () => {
        const { preferences } = await openMemoryPreferences(input.device);
        return new LibraryBackupService(preferences, noFiles, () => undefined);
      },
      async (service) => {
        const check = checkBackup(input.backup);
        if (!check.ok) throw new Error(check.reason);
        await service.importBackup(check.backup, 'merge');
      },
    )),
  });
  return measures;
}
