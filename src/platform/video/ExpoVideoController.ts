/*
 * Wraps one expo-video player and turns its events into a snapshot that React can subscribe to,
 * with separate listeners for status and full-screen changes. Engine events and public calls
 * change the snapshot through update, which replaces it only when a value differs. setDataSource
 * arms a one-time start; settleIfReady carries it out once the new source is ready with a known
 * duration, applying start position, speed and play together. The end comes from time updates or
 * the engine's own event, whichever is first. dispose releases the engine, and no update gets
 * through after it.
 */
import type { VideoPlayer, VideoPlayerStatus } from 'expo-video';

import { ListenerSet } from '../../core/Observable';
import type {
  PlaybackStatus,
  Unsubscribe,
  VideoPlayerController,
  VideoPlayerOptions,
  VideoPlayerSnapshot,
} from './types';

/** The part of expo-video's player this controller drives. */
export type PlayerEngine = Pick<
  VideoPlayer,
  | 'currentTime'
  | 'duration'
  | 'muted'
  | 'playing'
  | 'playbackRate'
  | 'status'
  | 'timeUpdateEventInterval'
  | 'play'
  | 'pause'
  | 'replaceAsync'
  | 'release'
  | 'addListener'
>;

const TIME_UPDATE_SECONDS = 0.25;

/**
 * Zero stands for an unknown duration: NaN, Infinity and negative values all become 0, which the
 * code tests for before it clamps a seek or looks for the end.
 */
function knownDuration(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
}

/** A video player controller over one expo-video player. */
export class ExpoVideoController implements VideoPlayerController {
  private snapshot: VideoPlayerSnapshot = {
    status: 'idle',
    playing: false,
    muted: false,
    position: 0,
    duration: 0,
    fullScreen: false,
  };
  private readonly statusListeners = new ListenerSet<PlaybackStatus>();
  private readonly fullScreenListeners = new ListenerSet<boolean>();
  private readonly stateListeners = new ListenerSet();
  private readonly engineSubscriptions: { remove(): void }[] = [];
  /**
   * Start position in seconds for the source being loaded; settleIfReady takes and clears it, so
   * it is applied once.
   */
  private pendingStart: number | undefined;
  private startWhenReady = false;
  // A pause before the source is ready keeps it from starting once it is.
  private playWhenReady = true;
  // A replaced source is ready only after the player has left the old one's ready state.
  private leftOldSource = false;
  private endReported = false;
  private released = false;
  private playbackRate = 1;

  constructor(
    readonly options: VideoPlayerOptions,
    readonly engine: PlayerEngine,
  ) {
    // expo-video sends timeUpdate only when this interval is above zero, and the shown position
    // and the check for the end both depend on it.
    engine.timeUpdateEventInterval = TIME_UPDATE_SECONDS;
    this.engineSubscriptions.push(
      engine.addListener('statusChange', ({ status }) => this.onEngineStatus(status)),
      engine.addListener('playingChange', ({ isPlaying }) => this.onPlayingChange(isPlaying)),
      engine.addListener('timeUpdate', ({ currentTime }) => this.onTimeUpdate(currentTime)),
      engine.addListener('playToEnd', () => this.reportEnd()),
      engine.addListener('mutedChange', ({ muted }) => this.update({ muted })),
      engine.addListener('sourceLoad', ({ duration }) => this.update({ duration: knownDuration(duration) })),
    );
  }

  get position(): number {
    return this.engine.currentTime;
  }

  get duration(): number {
    return knownDuration(this.engine.duration);
  }

  async setDataSource(
    address: string | undefined,
    { startPosition }: { startPosition?: number } = {},
  ): Promise<void> {
    if (this.released) return;
    this.endReported = false;
    this.pendingStart = startPosition;
    this.startWhenReady = true;
    this.playWhenReady = true;
    this.leftOldSource = false;
    if (!address) {
      this.setStatus('error');
      return;
    }
    this.setStatus('loading');
    this.update({ duration: 0 });
    await this.engine.replaceAsync({ uri: address });
    // After the swap the engine may already be unready or without a duration, which shows that the
    // old source is gone even if no status event says so.
    this.noteUnready();
  }

  play(): void {
    if (this.released) return;
    this.playWhenReady = true;
    this.engine.play();
  }

  pause(): void {
    if (this.released) return;
    this.playWhenReady = false;
    this.engine.pause();
  }

  seekTo(seconds: number): void {
    if (this.released) return;
    const duration = this.duration;
    // With a duration of 100, a seek to 120 lands on 100 and one to -5 on 0; while the duration is
    // unknown only the lower bound holds.
    const target = Math.max(0, duration > 0 ? Math.min(seconds, duration) : seconds);
    this.engine.currentTime = target;
    // Reports the new position at once instead of waiting for the next time update, so a seek to
    // the end also reports the end.
    this.onTimeUpdate(target);
  }

  seekBy(seconds: number): void {
    this.seekTo(this.engine.currentTime + seconds);
  }

  setPlaybackRate(rate: number): void {
    // The negated comparison also turns away NaN, which a test for rate <= 0 would let through.
    if (this.released || !(rate > 0)) return;
    this.playbackRate = rate;
    this.engine.playbackRate = rate;
  }

  setMuted(muted: boolean): void {
    if (this.released) return;
    this.engine.muted = muted;
    this.update({ muted });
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

  /**
   * Arrow fields keep their this when handed on as bare functions, the way useSyncExternalStore
   * receives them.
   */
  subscribe = (listener: () => void): (() => void) => this.stateListeners.add(listener);

  getSnapshot = (): VideoPlayerSnapshot => this.snapshot;

  dispose(): void {
    if (this.released) return;
    // Has to come before released is set: setFullScreen does nothing afterwards, and the listeners
    // would not hear that full screen ended.
    this.setFullScreen(false);
    this.released = true;
    for (const subscription of this.engineSubscriptions) subscription.remove();
    this.statusListeners.clear();
    this.fullScreenListeners.clear();
    this.stateListeners.clear();
    try {
      // The subscriptions are already removed, so this pause changes no state here; the finally
      // releases the engine even if it throws.
      this.engine.pause();
    } finally {
      this.engine.release();
    }
  }

  private setFullScreen(fullScreen: boolean): void {
    if (this.released || this.snapshot.fullScreen === fullScreen) return;
    this.update({ fullScreen });
    this.fullScreenListeners.notify(fullScreen);
  }

  private onEngineStatus(status: VideoPlayerStatus): void {
    if (status === 'readyToPlay') {
      // The web player emits before it updates its own status.
      this.settleIfReady(status);
      // Still loading here means settleIfReady held back, for example because the duration is
      // unknown or the source had already started and only stalled. Other statuses, such as paused
      // or stopped, stay as they are.
      if (this.snapshot.status === 'loading' || this.snapshot.status === 'idle')
        this.setStatus(this.engine.playing ? 'playing' : 'ready');
    } else if (status === 'loading' || status === 'idle') {
      this.leftOldSource = true;
      if (status === 'loading') this.setStatus('loading');
    } else if (status === 'error') {
      this.setStatus('error');
    }
  }

  /**
   * Applies the start position and starts playback once the new source can
   * play. The web player does not announce a replaced source's readiness when
   * the old one was ready, so a duration known again while ready counts too.
   */
  private settleIfReady(status: VideoPlayerStatus = this.engine.status): void {
    this.noteUnready(status);
    if (this.released || !this.startWhenReady || !this.leftOldSource) return;
    if (status !== 'readyToPlay' || knownDuration(this.engine.duration) === 0) return;
    // Disarmed before the seek, since each time update comes through here and would otherwise jump
    // back to the start position.
    this.startWhenReady = false;
    const start = this.pendingStart;
    this.pendingStart = undefined;
    if (start !== undefined && start > 0) this.engine.currentTime = start;
    // Loading a new source puts the web player back to normal speed.
    this.engine.playbackRate = this.playbackRate;
    this.update({ duration: knownDuration(this.engine.duration) });
    if (this.snapshot.status === 'loading') this.setStatus('ready');
    if (this.playWhenReady) this.engine.play();
  }

  private noteUnready(status: VideoPlayerStatus = this.engine.status): void {
    if (status !== 'readyToPlay' || knownDuration(this.engine.duration) === 0) this.leftOldSource = true;
  }

  /**
   * Playback halting at the end can also arrive as playing false; stopped and error are kept so
   * that it does not turn them into paused.
   */
  private onPlayingChange(playing: boolean): void {
    this.update({ playing });
    if (this.snapshot.status !== 'error' && this.snapshot.status !== 'stopped')
      this.setStatus(playing ? 'playing' : 'paused');
  }

  private onTimeUpdate(position: number): void {
    this.settleIfReady();
    const duration = knownDuration(this.engine.duration);
    this.update({ position, duration });
    // Both sides are cut to whole seconds: a source of 90.4 s counts as ended from 90.0 on, while
    // 89.9 still plays.
    const wholeDuration = Math.floor(duration);
    // Sources shorter than a second only end by their end event.
    if (wholeDuration === 0) return;
    if (Math.floor(position) >= wholeDuration) this.reportEnd();
    else if (this.endReported) {
      // Seeking back from the end plays on, and may end again.
      this.endReported = false;
      this.setStatus(this.engine.playing ? 'playing' : 'paused');
    }
  }

  private reportEnd(): void {
    // The time check and playToEnd both lead here; the flag lets only the first through until a
    // move back from the end or a new source clears it.
    if (this.endReported || this.released) return;
    this.endReported = true;
    this.setStatus('stopped');
  }

  private setStatus(status: PlaybackStatus): void {
    if (this.snapshot.status === status) return;
    // The snapshot changes first, so a status listener that reads it sees the new status.
    this.update({ status });
    this.statusListeners.notify(status);
  }

  private update(change: Partial<VideoPlayerSnapshot>): void {
    if (this.released) return;
    // getSnapshot has to return the same object while nothing changed, or useSyncExternalStore
    // would redraw for nothing. A mutedChange event that repeats what setMuted just stored
    // therefore makes no new snapshot and wakes no listener.
    const next = { ...this.snapshot, ...change };
    if (
      (Object.keys(change) as (keyof VideoPlayerSnapshot)[]).every((key) => next[key] === this.snapshot[key])
    )
      return;
    this.snapshot = next;
    this.stateListeners.notify();
  }
}
