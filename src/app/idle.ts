/** Work that must not hold up a frame: run when the page is idle. */

const hasIdleCallback = typeof requestIdleCallback === 'function';

/** Wraps a task so that calling it schedules it for the next idle moment. */
export function whenIdle(task: () => void): () => void {
  return () => {
    if (hasIdleCallback) requestIdleCallback(task, { timeout: 2000 });
    else setTimeout(task, 50);
  };
}
