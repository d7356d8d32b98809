/*
 * Stands in for the real video player so that a test can drive playback by hand. Calls from the
 * code under test are logged or change plain fields, which the test reads or sets directly. In the
 * other direction, `advanceTo` and `emitStatus` push news to the subscribed listeners. Nothing
 * here runs on a clock, so the position moves only when a method or the test moves it.
 */
import { ListenerSet } from '../../../core/Observable';
import type {
  PlaybackStatus,
  Unsubscribe,
  VideoPlayerController,
  VideoPlayerOptions,
  VideoPlayerSnapshot,
} from '../../../platform/video/types';

/** A player controller that records what it is asked and streams what the test emits. */
export class FakePlayerController implements VideoPlayerController {
  readonly calls: string[] = [];
  readonly sources: { address: string | undefined; startPosition?: number }[] = [];
  position = 0;
  duration = 4;
  playbackRate = 1;
  playing = true;
  status: PlaybackStatus = 'playing';
  disposed = false;
  private readonly statusListeners = new ListenerSet<PlaybackStatus>();
  private readonly fullScreenListeners = new ListenerSet<boolean>();
  private readonly stateListeners = new ListenerSet();
  private fullScreen = false;

  constructor(readonly options: VideoPlayerOptions) {}

  /**
   * With `options` left out, the entry holds the address alone, without a `startPosition` key.
   */
  async setDataSource(address: string | undefined, options: { startPosition?: number } = {}): Promise<void> {
    this.sources.push({ address, ...options });
  }
  /**
   * Only logged: `playing` keeps its value until the test sets it.
   */
  play(): void {
    this.calls.push('play');
  }
  pause(): void {
    this.calls.push('pause');
  }
  /**
   * Moves the position without telling the `subscribe` listeners; `advanceTo` does both.
   */
  seekTo(seconds: number): void {
    this.position = seconds;
  }
  seekBy(seconds: number): void {
    this.position += seconds;
  }
  setMuted(): void {}
  setPlaybackRate(rate: number): void {
    this.playbackRate = rate;
  }
  onStatus(listener: (status: PlaybackStatus) => void): Unsubscribe {
    return this.statusListeners.add(listener);
  }
  onFullScreenChanged(listener: (fullScreen: boolean) => void): Unsubscribe {
    return this.fullScreenListeners.add(listener);
  }
  enterFullScreen(): void {
    this.setFullScreen(true);
  }
  exitFullScreen(): void {
    this.setFullScreen(false);
  }
  subscribe(listener: () => void): () => void {
    return this.stateListeners.add(listener);
  }
  /**
   * Built anew on each call, so a snapshot already handed out does not follow later changes.
   */
  getSnapshot(): VideoPlayerSnapshot {
    return {
      status: this.status,
      playing: this.playing,
      muted: false,
      position: this.position,
      duration: this.duration,
      fullScreen: this.fullScreen,
    };
  }
  dispose(): void {
    // Comes before the listeners are cleared, so a player disposed in full screen still tells them
    // `false`.
    this.setFullScreen(false);
    this.disposed = true;
    this.statusListeners.clear();
    this.fullScreenListeners.clear();
    this.stateListeners.clear();
  }

  /** Playback reached `position` (seconds), as the component's time updates report it. */
  advanceTo(position: number): void {
    this.position = position;
    this.stateListeners.notify();
  }
  emitStatus(status: PlaybackStatus): void {
    this.statusListeners.notify(status);
  }
  private setFullScreen(fullScreen: boolean): void {
    // Only a real change is told: `exitFullScreen` followed by `dispose` notifies once, not twice.
    if (this.fullScreen === fullScreen) return;
    this.fullScreen = fullScreen;
    this.fullScreenListeners.notify(fullScreen);
  }
}
