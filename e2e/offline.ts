import type { Page } from 'playwright-core';

import type { AppSession } from './harness';

/** The browser goes offline, as a phone losing its network: the site, its media and the app's own files go unanswered. */
export async function cutTheNetwork(session: AppSession): Promise<void> {
  await session.context.setOffline(true);
}

export async function restoreTheNetwork(session: AppSession): Promise<void> {
  await session.context.setOffline(false);
}

/**
 * Waits until the page has fetched the player's module, a chunk of its own
 * (`device-<hash>.js`, from src/platform/video/device.ts) that the app asks
 * for at start while a whole download is stored.
 */
export async function waitForPlayerModule(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      performance
        .getEntriesByType('resource')
        .some(
          (entry) =>
            /\/device-[0-9a-f]+\.js$/.test(entry.name) && (entry as PerformanceResourceTiming).responseEnd > 0,
        ),
    undefined,
    { timeout: 15_000 },
  );
}
