import { type VideoPlayer, createVideoPlayer } from 'expo-video';

import { registerEngine } from './engines';
import { ExpoVideoController } from './ExpoVideoController';
import type { CreateVideoPlayerController, VideoPlayback, VideoPlayerController } from './types';
import { VideoPlayerView } from './VideoPlayerView';

/** A controller over a new expo-video player with no source yet. */
export const createVideoPlayerController: CreateVideoPlayerController = (options): VideoPlayerController => {
  const engine: VideoPlayer = createVideoPlayer(null);
  const controller = new ExpoVideoController(options, engine);
  registerEngine(controller, engine);
  return controller;
};

/** The expo-video player; reached through the registry, so screens and their tests never load the library. */
export const videoPlayback: VideoPlayback = { createController: createVideoPlayerController, PlayerView: VideoPlayerView };
