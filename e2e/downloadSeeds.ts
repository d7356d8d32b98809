import { type AppSession, storedAsJson } from './harness';

/** A download as the app keeps it, written before the app starts. */
export interface SeededDownload {
  readonly episodeId: number;
  readonly serieId: number;
  readonly serieName: string;
  readonly episodeTitle: string;
  readonly state: 'queued' | 'downloading' | 'paused' | 'failed' | 'complete';
  /**
   * The file: a stored one holds the demo clip whole; an unfinished one holds
   * `received` bytes of a file of `total` (zeros: it is never played).
   */
  readonly received?: number;
  readonly total?: number;
  readonly error?: string;
  readonly pausedBy?: 'user' | 'network';
  /** Where it downloads from; by default the demo clip. */
  readonly url?: string;
  /** The demo site's clip a stored file holds; by default the 4 s one. */
  readonly clip?: string;
  /** A stored one whose file lost its end after it was whole: this many bytes under a marker of the whole length. */
  readonly keptBytes?: number;
}

const CLIP = '/media/sample.mp4';

/**
 * Opens the app with these downloads in the origin's private file system (the
 * data file and, for a whole one, its `.complete` marker) and their
 * `NVR_DOWNLOADS` entries, beside the other stored values, all written from a
 * plain page of the origin before the app starts.
 */
export async function openAppWithDownloads(
  session: AppSession,
  downloads: readonly SeededDownload[],
  stored: Record<string, unknown> = {},
  /** Runs once the files are written, just before the app starts (to cut the site off, say). */
  beforeStart: () => Promise<unknown> = async () => undefined,
): Promise<void> {
  const { page, url } = session;
  await page.goto(`${url}/api/__blank`);
  await page.evaluate(
    async ({ downloads, items, clip, origin }) => {
      const root = await navigator.storage.getDirectory();
      await root.removeEntry('downloads', { recursive: true }).catch(() => undefined);
      const folder = await root.getDirectoryHandle('downloads', { create: true });
      const clips = new Map<string, Uint8Array>();
      const records: string[] = [];
      for (const download of downloads) {
        const fileId = `episode-${download.episodeId}`;
        const clipPath = download.clip ?? clip;
        if (!clips.has(clipPath)) clips.set(clipPath, new Uint8Array(await (await fetch(clipPath)).arrayBuffer()));
        const clipBytes = clips.get(clipPath) ?? new Uint8Array();
        let received = download.received ?? 0;
        let total = download.total;
        if (download.state === 'complete') {
          received = clipBytes.byteLength;
          total = clipBytes.byteLength;
        }
        if (download.state !== 'failed' && received > 0) {
          const writable = await (await folder.getFileHandle(fileId, { create: true })).createWritable();
          if (download.state === 'complete') await writable.write(new Blob([clipBytes.slice(0, download.keptBytes)]));
          else await writable.truncate(received);
          await writable.close();
        }
        if (download.state === 'complete') {
          const marker = await (await folder.getFileHandle(`${fileId}.complete`, { create: true })).createWritable();
          await marker.write(String(received));
          await marker.close();
        }
        records.push(
          JSON.stringify({
            episodeId: download.episodeId,
            serieId: download.serieId,
            serieName: download.serieName,
            episodeTitle: download.episodeTitle,
            cover: `covers/${download.serieId}.png`,
            duration: 30,
            url: download.url ?? `${origin}${clipPath}`,
            state: download.state,
            received: download.state === 'failed' ? 0 : received,
            ...(total === undefined ? {} : { total }),
            ...(download.error === undefined ? {} : { error: download.error }),
            ...(download.pausedBy === undefined ? {} : { pausedBy: download.pausedBy }),
          }),
        );
      }
      localStorage.clear();
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
      localStorage.setItem('NVR_DOWNLOADS', JSON.stringify(records));
    },
    { downloads: [...downloads], items: storedAsJson(stored), clip: CLIP, origin: url },
  );
  await beforeStart();
  await page.goto(url);
}
