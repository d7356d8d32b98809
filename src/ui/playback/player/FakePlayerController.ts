import type {
  PlaybackStatus,
  Subscription,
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
  private readonly statusListeners = new Set<(status: PlaybackStatus) => void>();
  private readonly fullScreenListeners = new Set<(fullScreen: boolean) => void>();
  private readonly stateListeners = new Set<() => void>();
  private fullScreen = false;

  constructor(readonly options: VideoPlayerOptions) {}

  async setDataSource(address: string | undefined, options: { startPosition?: number } = {}): Promise<void> {
    this.sources.push({ address, ...options });
  }
  play(): void {
    this.calls.push('play');
  }
  pause(): void {
    this.calls.push('pause');
  }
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
  onStatus(listener: (status: PlaybackStatus) => void): Subscription {
    this.statusListeners.add(listener);
    return { remove: () => this.statusListeners.delete(listener) };
  }
  onFullScreenChanged(listener: (fullScreen: boolean) => void): Subscription {
    this.fullScreenListeners.add(listener);
    return { remove: () => this.fullScreenListeners.delete(listener) };
  }
  enterFullScreen(): void {
    this.setFullScreen(true);
  }
  exitFullScreen(): void {
    this.setFullScreen(false);
  }
  subscribe(listener: () => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }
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
    this.setFullScreen(false);
    this.disposed = true;
    this.statusListeners.clear();
    this.fullScreenListeners.clear();
    this.stateListeners.clear();
  }

  /** Playback reached `position` (seconds), as the component's time updates report it. */
  advanceTo(position: number): void {
    this.position = position;
    for (const listener of [...this.stateListeners]) listener();
  }
  emitStatus(status: PlaybackStatus): void {
    for (const listener of [...this.statusListeners]) listener(status);
  }
  private setFullScreen(fullScreen: boolean): void {
    if (this.fullScreen === fullScreen) return;
    this.fullScreen = fullScreen;
    for (const listener of [...this.fullScreenListeners]) listener(fullScreen);
  }
}
