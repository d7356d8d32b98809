export type {
  ControlsStyle,
  CreateVideoPlayerController,
  PlaybackStatus,
  PlayerControls,
  PlayerIcon,
  PlayerIcons,
  PlayerPalette,
  Unsubscribe,
  LoadVideoPlayback,
  VideoPlayback,
  VideoPlayerController,
  VideoPlayerOptions,
  VideoPlayerSnapshot,
  VideoPlayerViewProps,
} from './types';
// Drawing pieces without the video library: screens build their controls with them.
export { PlayerControlButton } from './PlayerControlButton';
export { useKeyboardShortcuts } from './keyboardShortcuts';
