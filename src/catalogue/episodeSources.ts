import type { EpisodeDetails } from './records';

export function hasMultipleSources(episode: EpisodeDetails): boolean {
  return episode.sources.length >= 2;
}

/**
 * The address the in-app player plays, and the one a download takes: by the
 * quality among several sources (index 0 MQ, 1 HD), else the main address.
 */
export function sourceInQuality(episode: EpisodeDetails, highQuality: boolean): string | undefined {
  if (!hasMultipleSources(episode)) return episode.source;
  return episode.sources[highQuality ? 1 : 0];
}
