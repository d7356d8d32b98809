/** Well inside a frame, and long enough that a pass over a large list needs only a few slices. */
const SLICE_MS = 10;

const queue: (() => void)[] = [];
let channel: MessageChannel | undefined;

// A message posted to oneself runs as the next task, without the 4 ms clamp of nested timeouts,
// and the page still draws a frame between two slices when one is due.
function nextTask(task: () => void): void {
  if (typeof MessageChannel !== 'function') {
    setTimeout(task, 0);
    return;
  }
  if (channel === undefined) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => queue.shift()?.();
    // Outside a browser an open port would keep the process alive.
    (channel.port1 as { unref?: () => void }).unref?.();
  }
  queue.push(task);
  channel.port2.postMessage(undefined);
}

/**
 * Runs `work` in slices until it answers that nothing remains; `work` gets its
 * budget in ms. For work the user waits for: unlike idle slices, the slices
 * follow one another at once, each short enough that a tap or a frame never
 * waits long behind it.
 */
export function inTaskSlices(work: (budgetMs: number) => boolean): void {
  const slice = () => {
    if (work(SLICE_MS)) nextTask(slice);
  };
  nextTask(slice);
}
