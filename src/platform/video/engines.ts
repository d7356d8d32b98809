import type { VideoPlayer } from 'expo-video';

import type { VideoPlayerController } from './types';

// The view draws the expo-video player behind a controller; callers only hold the controller.
const engines = new WeakMap<VideoPlayerController, VideoPlayer>();

export function registerEngine(controller: VideoPlayerController, engine: VideoPlayer): void {
  engines.set(controller, engine);
}

export function engineOf(controller: VideoPlayerController): VideoPlayer | null {
  return engines.get(controller) ?? null;
}
