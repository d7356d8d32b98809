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

/** The files the web backend keeps for downloads, by name with their sizes (the origin's private file system). */
export async function storedDownloadFiles(session: AppSession): Promise<Record<string, number>> {
  return session.page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    let folder: FileSystemDirectoryHandle;
    try {
      folder = await root.getDirectoryHandle('downloads');
    } catch {
      return {};
    }
    const files: Record<string, number> = {};
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) {
      files[name] = (await (await folder.getFileHandle(name)).getFile()).size;
    }
    return files;
  });
}

/** Removes every downloaded file, from a plain page of the app's origin. */
export async function clearDownloadFiles(session: AppSession): Promise<void> {
  await session.page.goto(`${session.url}/api/__blank`);
  await session.page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    await root.removeEntry('downloads', { recursive: true }).catch(() => undefined);
  });
}
