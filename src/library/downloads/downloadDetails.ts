import { resolveCoverUrl } from '../../catalogue/coverUrl';
import { sourceInQuality } from '../../catalogue/episodeSources';
import type { EpisodeDetails, SerieSummary } from '../../catalogue/records';
import type { DownloadDetails } from './downloadRecords';

export interface DownloadChoices {
  /** The player's stored quality choice. */
  readonly highQuality: boolean;
  /** Seconds, when a play of the episode has told them. */
  readonly duration?: number;
}

/**
 * What a download of the episode keeps to be shown and played with no
 * network: the address the in-app player would play, the series' name and
 * cover from the catalogue (the title's own series part when the catalogue
 * lacks it). Undefined when the episode has no address to download.
 */
export function downloadDetailsOf(
  episode: EpisodeDetails,
  serie: SerieSummary | undefined,
  { highQuality, duration }: DownloadChoices,
): DownloadDetails | undefined {
  const url = sourceInQuality(episode, highQuality);
  if (url === undefined || url === '') return undefined;
  const seconds = duration !== undefined && Number.isFinite(duration) && duration > 0 ? Math.round(duration) : 0;
  return {
    episodeId: episode.id,
    serieId: episode.serieId,
    serieName: serie?.title || episode.serieName,
    episodeTitle: episode.episodeName,
    // No cover is kept as none, so the downloads screen draws its placeholder rather than the site's root.
    cover: serie?.cover ? resolveCoverUrl(serie.cover) : '',
    duration: seconds,
    url,
    highQuality,
  };
}
