/*
 * Starts a browser session in which service workers may run, and waits until one controls the
 * page.
 */
import { type AppSession, QUIET_ADS, startSession } from './harness';

/** Waits until the build's service worker controls the page: the app shell is kept from then on. */
export async function waitForServiceWorker(session: AppSession): Promise<void> {
  await session.page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // A page loaded before the worker became active may still have no controller; a reload loads it
  // through the worker.
  if (!(await session.page.evaluate(() => navigator.serviceWorker.controller !== null)))
    await session.page.reload();
  await session.page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 15_000,
  });
}

export async function withServiceWorkerSession(
  options: Parameters<typeof startSession>[0],
  run: (session: AppSession) => Promise<void>,
) {
  // The given options are spread last, so they can override 'allow'.
  const session = await startSession({ serviceWorkers: 'allow', ...options });
  try {
    await session.setRemoteConfig({ ...QUIET_ADS, nvr_downloads_enabled: true });
    await run(session);
  } finally {
    await session.close();
  }
}
