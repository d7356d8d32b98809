import type { EpisodeDetails } from '../../catalogue/records';
import { titlePieces } from '../../catalogue/titles';
import type { DownloadRecord } from '../../library/downloads/downloadRecords';

/**
 * The episode as its download keeps it: enough to play it, title it and
 * record it in the history with no network. Its one source is the address it
 * was downloaded from; the quality stays the downloaded one.
 */
export function episodeFromDownload(record: DownloadRecord): EpisodeDetails {
  const { serieName, episodeTitle } = record;
  // Kept either as the episode's own name ("Episódio 3") or as the whole title.
  const title = episodeTitle.startsWith(serieName) ? episodeTitle : `${serieName} - ${episodeTitle}`;
  return {
    id: record.episodeId,
    serieId: record.serieId,
    title,
    serieName,
    episodeName: titlePieces(title).episodeName,
    source: record.url,
    sources: [record.url],
  };
}
