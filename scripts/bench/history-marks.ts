/**
 * Watched marks of an episode list against a long history, and adding one
 * record to it. Run with `npx tsx scripts/bench/history-marks.ts`.
 */
import { performance } from 'node:perf_hooks';

import { HISTORY_KEY, HistoryService } from '../../src/library/HistoryService';
import { openMemoryPreferences } from '../../src/library/testSupport';

const HISTORY_RECORDS = 10_000;
const LIST_ENTRIES = 2_000;
const RUNS = 51;
const FRAME_MS = 1000 / 60;

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  // The sample counts here, 11 and 51, are odd, so this is the true middle value.
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function storedHistory(): string[] {
  // Plays spread over 40 series; a quarter of the measured series (1) is watched.
  return Array.from({ length: HISTORY_RECORDS }, (_, i) => {
    const serieId = i % 4 === 0 ? 1 : 2 + (i % 39);
    // For series 1, records 0, 4 and 8 give episodes 10000, 10012 and 10024. The 2,500 such
    // records fall on 500 different ids, five each, all multiples of 4. Other series start at
    // 20000, outside the measured list, so they add length but no marks.
    const episodeId = serieId === 1 ? 10_000 + ((i * 3) % LIST_ENTRIES) : serieId * 10_000 + (i % 500);
    return JSON.stringify({
      serie_id: serieId,
      episode_id: episodeId,
      episode_title: `Episódio ${i}`,
      date: '03/03/2024 - 09:05',
    });
  });
}

async function openHistory(): Promise<HistoryService> {
  const { preferences } = await openMemoryPreferences({ [HISTORY_KEY]: JSON.stringify(storedHistory()) });
  return new HistoryService(preferences);
}

/**
 * The count is returned so that the report can show how many entries were watched.
 */
function markAll(history: HistoryService, episodeIds: readonly number[]): number {
  let watched = 0;
  for (const id of episodeIds) if (history.isWatched(id)) watched += 1;
  return watched;
}

async function main(): Promise<void> {
  const episodeIds = Array.from({ length: LIST_ENTRIES }, (_, i) => 10_000 + i);

  const cold: number[] = [];
  for (let run = 0; run < 11; run += 1) {
    // Each run needs a new service: a second pass over the same one would no longer be a first
    // pass. Opening it stays outside the timing.
    const history = await openHistory();
    const start = performance.now();
    markAll(history, episodeIds);
    cold.push(performance.now() - start);
  }

  const history = await openHistory();
  // This untimed pass takes the first-pass cost out of the warm samples, and it counts the watched
  // entries before any record is added.
  const watched = markAll(history, episodeIds);
  const warm: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const start = performance.now();
    markAll(history, episodeIds);
    warm.push(performance.now() - start);
  }

  const adds: number[] = [];
  const afterAdd: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const start = performance.now();
    // All adds go to the same service, one after another. Of the 51 episodes, the 13 whose number
    // is a multiple of 4 are already in the history; the other 38 are new to it.
    await history.addEntry({ serie_id: 1, episode_id: 10_000 + run, episode_title: `Episódio ${run}` });
    adds.push(performance.now() - start);
    const marksStart = performance.now();
    // Timed apart from the add, so whatever the marks have to redo after a change shows up here.
    markAll(history, episodeIds);
    afterAdd.push(performance.now() - marksStart);
  }

  const rows: [string, number][] = [
    [`${LIST_ENTRIES} marks, first pass (decodes the history once)`, median(cold)],
    [`${LIST_ENTRIES} marks, later passes`, median(warm)],
    ['add one record', median(adds)],
    [`${LIST_ENTRIES} marks right after an add`, median(afterAdd)],
  ];
  console.log(
    `history of ${HISTORY_RECORDS} records, episode list of ${LIST_ENTRIES} entries (${watched} watched)`,
  );
  for (const [label, ms] of rows) console.log(`${label.padEnd(58)} median ${ms.toFixed(3).padStart(8)} ms`);
  // The slowest of the three mark medians decides the goal; the time of an add is printed but not
  // judged.
  const worstMarks = Math.max(median(cold), median(warm), median(afterAdd));
  console.log(
    `goal: all ${LIST_ENTRIES} marks under ${FRAME_MS.toFixed(1)} ms -> ${worstMarks < FRAME_MS ? 'met' : 'NOT met'}`,
  );
}

void main();
