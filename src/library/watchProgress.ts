import { formatPlaybackTime } from '../platform/video/playbackTime';
import type { PlaybackPosition } from './playbackPositionRecords';

/** Longer than any episode: a stored duration above it is a fault, and its position means nothing. */
export const MAX_EPISODE_SECONDS = 24 * 60 * 60;

/**
 * How a stored position reads where the rest of an episode is shown: under
 * way, finished (at or past its end) or unreadable (a duration no episode
 * has). The stored entry is left as it is either way.
 */
export function watchStateOf(saved: PlaybackPosition): 'watching' | 'finished' | 'unreadable' {
  if (!(saved.duration > 0 && saved.duration <= MAX_EPISODE_SECONDS)) return 'unreadable';
  return saved.position >= saved.duration ? 'finished' : 'watching';
}

/** How much of the episode was watched, 0 to 1. */
export function watchedFraction(saved: PlaybackPosition): number {
  return Math.min(1, saved.position / saved.duration);
}

/** Appended to a row's accessible name when the episode has a saved position. */
export function watchedUntilSuffix(saved: PlaybackPosition | undefined): string {
  return saved ? `, assistido até ${formatPlaybackTime(saved.position)}` : '';
}
