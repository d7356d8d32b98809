import type { DownloadsService } from '../../library/downloads/DownloadsService';
import { DOWNLOAD_FAILED_TEXT, type DownloadRecord } from '../../library/downloads/downloadRecords';

/**
 * Tells `tell` the error of each download that fails from now on (one already failed is not told again),
 * until the returned function is called.
 */
export function followDownloadFailures(
  service: Pick<DownloadsService, 'subscribe' | 'getDownloads'>,
  tell: (message: string) => void,
): () => void {
  const statesNow = () =>
    new Map<number, DownloadRecord['state']>(service.getDownloads().map((record) => [record.episodeId, record.state]));
  let before = statesNow();
  return service.subscribe(() => {
    for (const record of service.getDownloads()) {
      const was = before.get(record.episodeId);
      if (record.state === 'failed' && was !== undefined && was !== 'failed') tell(record.error ?? DOWNLOAD_FAILED_TEXT);
    }
    before = statesNow();
  });
}
