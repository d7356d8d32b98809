/** Work that must not hold up a frame: run when the page is idle. */

type IdleDeadline = { timeRemaining(): number };

/** Runs `work` in slices until it answers that nothing remains; `work` gets each slice's budget in ms. */
export type SliceScheduler = (work: (budgetMs: number) => boolean) => void;

/** The clock slices are measured by, in ms. */
export function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

const hasIdleCallback = typeof requestIdleCallback === 'function';

/** Wraps a task so that calling it schedules it for the next idle moment. */
export function whenIdle(task: () => void): () => void {
  return () => {
    if (hasIdleCallback) requestIdleCallback(task, { timeout: 2000 });
    else setTimeout(task, 50);
  };
}

/** The most one slice may take, well inside a frame. */
const SLICE_MS = 8;

/** Runs `work` in idle slices until it answers that nothing remains. */
export function inIdleSlices(work: (budgetMs: number) => boolean): void {
  const slice = (deadline?: IdleDeadline) => {
    const budget = Math.min(SLICE_MS, Math.max(2, deadline?.timeRemaining() ?? SLICE_MS));
    if (!work(budget)) return;
    if (hasIdleCallback) requestIdleCallback(slice, { timeout: 1000 });
    else setTimeout(slice, 0);
  };
  if (hasIdleCallback) requestIdleCallback(slice, { timeout: 1000 });
  else setTimeout(slice, 0);
}
