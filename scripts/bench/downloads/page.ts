// The bench page (bundled by scripts/bench/downloads.ts, served by the demo
// site): the real web download store, a plain fetch beside it, and the
// main thread watched while they run.
import { createDownloadStore } from '../../../src/platform/downloads';

interface LongTask {
  start: number;
  duration: number;
}

const longTasks: LongTask[] = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longTasks.push({ start: entry.startTime, duration: entry.duration });
}).observe({ type: 'longtask', buffered: true });

/** The longest wait between two frames while `work` runs: what a user would see as a stall. */
async function watched<T>(work: () => Promise<T>): Promise<{ value: T; ms: number; longestTaskMs: number; longestFrameGapMs: number }> {
  let last = performance.now();
  let longestFrameGapMs = 0;
  let watching = true;
  const frame = (now: number) => {
    longestFrameGapMs = Math.max(longestFrameGapMs, now - last);
    last = now;
    if (watching) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  const start = performance.now();
  const value = await work();
  const end = performance.now();
  watching = false;
  // Tasks are reported after they end: give the observer its turn.
  await new Promise((resolve) => setTimeout(resolve, 100));
  const during = longTasks.filter((task) => task.start + task.duration >= start && task.start <= end);
  return {
    value,
    ms: end - start,
    longestTaskMs: Math.max(0, ...during.map((task) => task.duration)),
    longestFrameGapMs,
  };
}

const store = createDownloadStore();

async function plainFetch(url: string) {
  return watched(async () => {
    const reader = (await fetch(url)).body!.getReader();
    let bytes = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return bytes;
      bytes += value.byteLength;
    }
  });
}

/** Downloads `url` into each of the files at once, from nothing. */
async function storeDownloads(url: string, fileIds: string[]) {
  for (const fileId of fileIds) await store.remove(fileId);
  let progressCalls = 0;
  const outcome = await watched(() =>
    Promise.all(
      fileIds.map(
        (fileId) =>
          store.start({ fileId, url, offset: 0 }, () => {
            progressCalls += 1;
          }).result,
      ),
    ),
  );
  const files = await store.listFiles();
  return { ...outcome, progressCalls, files };
}

/** The control for the memory figure: the same file read whole into memory and held a moment. */
async function heldWhole(url: string): Promise<number> {
  const body = await (await fetch(url)).arrayBuffer();
  await new Promise((resolve) => setTimeout(resolve, 1_000));
  return body.byteLength;
}

async function removeAll(fileIds: string[]): Promise<void> {
  for (const fileId of fileIds) await store.remove(fileId);
}

const bench = { plainFetch, storeDownloads, heldWhole, removeAll };
export type BenchPage = typeof bench;
(window as unknown as { bench: BenchPage }).bench = bench;
