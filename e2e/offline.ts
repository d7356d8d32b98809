import type { Page, Route } from 'playwright-core';

import type { AppSession } from './harness';

/** The browser goes offline, as a phone losing its network: the site, its media and the app's own files go unanswered. */
export async function cutTheNetwork(session: AppSession): Promise<void> {
  await session.context.setOffline(true);
}

export async function restoreTheNetwork(session: AppSession): Promise<void> {
  await session.context.setOffline(false);
}

/** The catalogue site's endpoints; the app's own files, covers and media stay reachable. */
const SITE_ENDPOINTS = /\/(api|app)\/[^/]+\.php/;

/**
 * The site stops answering while the phone keeps its network: its endpoints
 * get requests that are never answered (`hang`, packets dropped on the way)
 * or refused at once (`refuse`). Answers the step that makes it reachable again.
 */
export async function makeTheSiteUnreachable(page: Page, how: 'hang' | 'refuse'): Promise<() => Promise<void>> {
  const handler = (route: Route) => (how === 'refuse' ? route.abort('connectionrefused') : undefined);
  await page.route(SITE_ENDPOINTS, handler);
  return () => page.unroute(SITE_ENDPOINTS, handler);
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
