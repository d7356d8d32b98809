import type { Page } from 'playwright-core';

import { type AppSession, storedValue } from './harness';

/** A download as the app records it in NVR_DOWNLOADS. */
export interface StoredDownload {
  episodeId: number;
  state: string;
  received: number;
  total?: number;
  url: string;
  error?: string;
  pausedBy?: string;
}

/** The recorded downloads in the order asked; none while nothing is recorded. */
export async function storedDownloads(page: Page): Promise<StoredDownload[]> {
  const texts = ((await storedValue(page, 'NVR_DOWNLOADS')) ?? []) as string[];
  return texts.map((text) => JSON.parse(text) as StoredDownload);
}

/**
 * The recorded downloads once `ready` holds for them, or as they stand when the
 * wait runs out, for the assertion that follows to show: the app shows a change
 * at once and writes its index just after.
 */
export async function storedDownloadsWhen(
  page: Page,
  ready: (records: StoredDownload[]) => boolean,
  timeoutMs = 10_000,
): Promise<StoredDownload[]> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const records = await storedDownloads(page);
    if (ready(records) || Date.now() > deadline) return records;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The episode's record once it is written in `state`, which the screen shows first; as it stands after the wait otherwise. */
export async function storedDownloadIn(page: Page, episodeId: number, state: string): Promise<StoredDownload | undefined> {
  const ofEpisode = (records: StoredDownload[]) => records.find((record) => record.episodeId === episodeId);
  return ofEpisode(await storedDownloadsWhen(page, (records) => ofEpisode(records)?.state === state));
}

/**
 * The files the web backend keeps for downloads, by name with their sizes (the
 * origin's private file system): the videos and their markers, and with
 * `descriptions` the description beside each too.
 */
export async function storedDownloadFiles(
  session: AppSession,
  { descriptions = false }: { descriptions?: boolean } = {},
): Promise<Record<string, number>> {
  const files = await session.page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    let folder: FileSystemDirectoryHandle;
    try {
      folder = await root.getDirectoryHandle('downloads');
    } catch {
      return {};
    }
    const files: Record<string, number> = {};
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) {
      // A ".crswap" is the browser's own copy of a write still in progress (a description being saved),
      // not a file of the app; it goes when the write lands, possibly between the listing and the reading.
      if (name.endsWith('.crswap')) continue;
      try {
        files[name] = (await (await folder.getFileHandle(name)).getFile()).size;
      } catch (error) {
        // Removed since it was listed: it is not kept.
        if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
      }
    }
    return files;
  });
  return Object.fromEntries(Object.entries(files).filter(([name]) => descriptions || !name.endsWith('.json')));
}

/** The description kept beside a download's file, read back; undefined when there is none. */
export async function storedDescription(session: AppSession, episodeId: number): Promise<Record<string, unknown> | undefined> {
  const text = await session.page.evaluate(async (name) => {
    try {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('downloads');
      return await (await (await folder.getFileHandle(name)).getFile()).text();
    } catch {
      return undefined;
    }
  }, `episode-${episodeId}.json`);
  return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>);
}

/** Removes every downloaded file, from a plain page of the app's origin. */
export async function clearDownloadFiles(session: AppSession): Promise<void> {
  await session.page.goto(`${session.url}/api/__blank`);
  await session.page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    await root.removeEntry('downloads', { recursive: true }).catch(() => undefined);
  });
}
