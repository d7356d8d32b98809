import type { Page } from 'playwright-core';

import type { AppSession } from './harness';

/** One download as the app keeps it in NVR_DOWNLOADS. */
export interface StoredDownload {
  readonly episodeId: number;
  readonly serieId: number;
  readonly serieName: string;
  readonly episodeTitle: string;
  readonly cover: string;
  readonly duration: number;
  readonly url: string;
  readonly state: 'complete';
  readonly received: number;
  readonly total: number;
}

/**
 * Puts a finished download of `mediaPath` into the page's origin private file
 * system, where the app keeps its downloads: the file and its marker of
 * whole length. `keepBytes` keeps only that many bytes of the file under a
 * marker of the whole length, as a file damaged after it was downloaded.
 * Earlier downloads are cleared. Answers the file's whole length.
 */
export async function seedDownloadedFile(
  session: AppSession,
  episodeId: number,
  mediaPath: string,
  keepBytes?: number,
): Promise<number> {
  const { page, url } = session;
  await page.goto(`${url}/api/__blank`);
  return page.evaluate(
    async ({ fileId, mediaPath, keepBytes }) => {
      const bytes = new Uint8Array(await (await fetch(mediaPath)).arrayBuffer());
      const root = await navigator.storage.getDirectory();
      await root.removeEntry('downloads', { recursive: true }).catch(() => undefined);
      const folder = await root.getDirectoryHandle('downloads', { create: true });
      // Only anonymous callbacks in here: the page has none of the test runner's helpers for named ones.
      const entries: [string, Blob | string][] = [
        [fileId, new Blob([keepBytes === undefined ? bytes : bytes.slice(0, keepBytes)])],
        [`${fileId}.complete`, String(bytes.byteLength)],
      ];
      for (const [name, data] of entries) {
        const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
        await writable.write(data);
        await writable.close();
      }
      return bytes.byteLength;
    },
    { fileId: `episode-${episodeId}`, mediaPath, keepBytes },
  );
}

/** The index entry of a complete download, as the app writes it. */
export function completeDownload(
  record: Omit<StoredDownload, 'state' | 'received' | 'total'>,
  bytes: number,
): string {
  return JSON.stringify({ ...record, state: 'complete', received: bytes, total: bytes });
}

/** The site's API, lists and media go unanswered, as with no network; the app's own files still load. */
export async function cutTheNetwork(page: Page): Promise<void> {
  await page.route(/\/(api|app|media|covers)\//, (route) => route.abort('internetdisconnected'));
}

export async function restoreTheNetwork(page: Page): Promise<void> {
  await page.unroute(/\/(api|app|media|covers)\//);
}
