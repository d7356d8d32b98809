/** What holds the countdown still: a full-screen ad on screen, the app in the background. */
export type CountdownPause = 'ad' | 'background';

const SECOND_MS = 1000;

/**
 * Counts whole seconds down to the move to the next episode. It stands still
 * while any pause reason holds; a second cut short by a pause starts afresh,
 * so the user never sees less than a whole second after coming back.
 */
export class NextEpisodeCountdown {
  /** Seconds left while counting; undefined otherwise. */
  remaining: number | undefined;
  private readonly pausedBy = new Set<CountdownPause>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private onDone: (() => void) | undefined;

  constructor(private readonly onChange: () => void) {}

  get counting(): boolean {
    return this.remaining !== undefined;
  }

  start(seconds: number, onDone: () => void): void {
    this.stopTimer();
    this.remaining = seconds;
    this.onDone = onDone;
    this.tickLater();
    this.onChange();
  }

  /** Stops without moving on. */
  cancel(): void {
    if (!this.counting) return;
    this.stopTimer();
    this.remaining = undefined;
    this.onDone = undefined;
    this.onChange();
  }

  pause(reason: CountdownPause): void {
    this.pausedBy.add(reason);
    this.stopTimer();
  }

  resume(reason: CountdownPause): void {
    if (!this.pausedBy.delete(reason)) return;
    this.tickLater();
  }

  private tickLater(): void {
    if (!this.counting || this.pausedBy.size > 0 || this.timer !== undefined) return;
    this.timer = setTimeout(() => this.tick(), SECOND_MS);
  }

  private tick(): void {
    this.timer = undefined;
    const left = (this.remaining ?? 0) - 1;
    if (left > 0) {
      this.remaining = left;
      this.tickLater();
      this.onChange();
      return;
    }
    const done = this.onDone;
    this.remaining = undefined;
    this.onDone = undefined;
    this.onChange();
    done?.();
  }

  private stopTimer(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
