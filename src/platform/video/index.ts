import { type VideoPlayer, createVideoPlayer } from 'expo-video';

import { registerEngine } from './engines';
import { ExpoVideoController } from './ExpoVideoController';
import type { CreateVideoPlayerController, VideoPlayerController } from './types';

export type {
  ControlsStyle,
  CreateVideoPlayerController,
  PlaybackStatus,
  PlayerControls,
  PlayerIcon,
  PlayerIcons,
  PlayerPalette,
  Subscription,
  VideoPlayerController,
  VideoPlayerOptions,
  VideoPlayerSnapshot,
  VideoPlayerViewProps,
} from './types';
export { VideoPlayerView } from './VideoPlayerView';
export { PlayerControlButton } from './PlayerControlButton';
export { useKeyboardShortcuts } from './keyboardShortcuts';

/** A controller over a new expo-video player with no source yet. */
export const createVideoPlayerController: CreateVideoPlayerController = (options): VideoPlayerController => {
  const engine: VideoPlayer = createVideoPlayer(null);
  const controller = new ExpoVideoController(options, engine);
  registerEngine(controller, engine);
  return controller;
};
