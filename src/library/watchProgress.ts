import { formatPlaybackTime } from '../platform/video/playbackTime';
import type { PlaybackPosition } from './playbackPositionRecords';

/** How much of the episode was watched, 0 to 1. */
export function watchedFraction(saved: PlaybackPosition): number {
  return Math.min(1, saved.position / saved.duration);
}

/** Appended to a row's accessible name when the episode has a saved position. */
export function watchedUntilSuffix(saved: PlaybackPosition | undefined): string {
  return saved ? `, assistido até ${formatPlaybackTime(saved.position)}` : '';
}
