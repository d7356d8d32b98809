import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Primary draws the seek bar in the accent colour, secondary in white. */
export type ControlsStyle = 'primary' | 'secondary';

/**
 * "stopped" is reported once per source, when the position in whole seconds
 * reaches the duration in whole seconds.
 */
export type PlaybackStatus = 'idle' | 'loading' | 'ready' | 'playing' | 'paused' | 'stopped' | 'error';

/** The overlay's optional controls and whether each is offered. */
export interface PlayerControls {
  readonly playPause: boolean;
  readonly mute: boolean;
  readonly fit: boolean;
  readonly pictureInPicture: boolean;
  readonly seekBar: boolean;
  readonly fullScreen: boolean;
}

export interface VideoPlayerOptions {
  readonly controlsStyle: ControlsStyle;
  readonly enabledControls: PlayerControls;
  readonly accentColor: string;
  /** Shown centred in place of the video when it cannot be played. */
  readonly errorText: string;
}

/** Ends a subscription; the app's one shape for it, as `ChangeSource.subscribe` answers. */
export type Unsubscribe = () => void;

/** What the overlay draws; a new object after every change. */
export interface VideoPlayerSnapshot {
  readonly status: PlaybackStatus;
  readonly playing: boolean;
  readonly muted: boolean;
  /** Seconds. */
  readonly position: number;
  /** Seconds; 0 until the source has loaded. */
  readonly duration: number;
  readonly fullScreen: boolean;
}

export interface VideoPlayerController {
  readonly options: VideoPlayerOptions;
  /**
   * Loads a network video and starts it once it is ready (unless paused before
   * then), optionally at a position (seconds). Resolves when the player has
   * taken the source; no address puts the player in its error state.
   */
  setDataSource(address: string | undefined, options?: { startPosition?: number }): Promise<void>;
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  seekBy(seconds: number): void;
  setMuted(muted: boolean): void;
  /** 1 is normal speed; kept across source changes. */
  setPlaybackRate(rate: number): void;
  /** Seconds. */
  readonly position: number;
  /** Seconds; 0 until known. */
  readonly duration: number;
  onStatus(listener: (status: PlaybackStatus) => void): Unsubscribe;
  /** True while the full-screen page is shown, false once it closes. */
  onFullScreenChanged(listener: (fullScreen: boolean) => void): Unsubscribe;
  enterFullScreen(): void;
  exitFullScreen(): void;
  subscribe(listener: () => void): () => void;
  getSnapshot(): VideoPlayerSnapshot;
  /** Closes the full-screen page and releases the video. */
  dispose(): void;
}

export type CreateVideoPlayerController = (options: VideoPlayerOptions) => VideoPlayerController;

/** One control's glyph and the tooltip that names it. */
export interface PlayerIcon {
  readonly icon: ReactNode;
  readonly tooltip?: string;
  /** What a screen reader calls a control that shows no tooltip. */
  readonly label?: string;
}

export interface PlayerIcons {
  readonly play: PlayerIcon;
  readonly pause: PlayerIcon;
  /** The sound control while sound is on. */
  readonly soundOn: PlayerIcon;
  /** The sound control while muted. */
  readonly muted: PlayerIcon;
  readonly fit: PlayerIcon;
  readonly pictureInPicture: PlayerIcon;
}

/** The colours the control overlay is drawn in; the app passes its own. */
export interface PlayerPalette {
  readonly text: string;
  /** The unplayed part of the seek bar. */
  readonly textMuted: string;
  /** Behind the video. */
  readonly black: string;
  /** Behind the header and the bottom row. */
  readonly overlay: string;
}

export interface VideoPlayerViewProps {
  controller: VideoPlayerController;
  icons: PlayerIcons;
  palette: PlayerPalette;
  /** Top of the control overlay. */
  header?: () => ReactNode;
  /** Right end of the bottom control row. */
  bottomRight?: () => ReactNode;
  /** Just above the bottom row, at its right; drawn with the player's state. */
  aboveBottom?: (state: VideoPlayerSnapshot) => ReactNode;
  /** Beside `aboveBottom`, and shown while the rest of the overlay hides. */
  pinnedAboveBottom?: (state: VideoPlayerSnapshot) => ReactNode;
  loadingIndicator?: ReactNode;
  /** Where the player sits while not full screen; full screen it fills its page. */
  style?: StyleProp<ViewStyle>;
}

/** The player as the app reaches it: a controller factory and the view that draws a controller's video. */
export interface VideoPlayback {
  readonly createController: CreateVideoPlayerController;
  readonly PlayerView: ComponentType<VideoPlayerViewProps>;
}

/** The player is loaded on first use: its video library stays out of start-up. */
export type LoadVideoPlayback = () => Promise<VideoPlayback>;
