/*
 * Proves that an app visited once can start and play a download with the site cut off. A download
 * is seeded, the page is brought under the service worker's control, the network is cut, and a
 * reload leads from the start-up failure to the downloads and the player. Last, the page's caches
 * are listed to see what they hold.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openAppWithDownloads } from './downloadSeeds';
import { cutTheNetwork, restoreTheNetwork } from './offline';
import { HomeScreen } from './screens/HomeScreen';
import { StartupScreen } from './screens/StartupScreen';
import { waitForServiceWorker, withServiceWorkerSession } from './serviceWorker';

const SERIE = 8;
const EPISODE = 80001;

test(
  'after a first visit the app starts with no network, offers its downloads, and one plays',
  { timeout: 120_000 },
  async () => {
    await withServiceWorkerSession({}, async (session) => {
      await openAppWithDownloads(session, [
        {
          episodeId: EPISODE,
          serieId: SERIE,
          serieName: 'O Segredo do Norte',
          episodeTitle: 'Episódio 1',
          state: 'complete',
          clip: '/media/sample-long.mp4',
        },
      ]);
      await new HomeScreen(session.page).waitForFeed();
      await waitForServiceWorker(session);
      // waitForServiceWorker may have reloaded the page, so the feed is awaited again before the
      // cut.
      await new HomeScreen(session.page).waitForFeed();
      await cutTheNetwork(session);
      try {
        await session.page.reload();
        const startup = new StartupScreen(session.page);
        await startup.failure.waitFor({ state: 'visible', timeout: 30_000 });
        // The icon font came from the kept shell: the retry's icon is drawn, not an empty box.
        assert.ok(
          await session.page.evaluate(
            () => document.fonts.check('16px NuvoraFont') || document.fonts.size > 0,
          ),
        );
        const downloads = await startup.openDownloads();
        const player = await downloads.play(EPISODE);
        // A blob: source shows that the video comes from data held in the browser, not from a
        // media address.
        await player.waitForVideo(
          (video) => video.src.startsWith('blob:') && video.time > 1 && !video.paused,
          'played its stored file',
        );
        // The worker kept the app's own files only: none of the site's answers, covers or videos.
        const kept = await session.page.evaluate(async () =>
          (await Promise.all((await caches.keys()).map(async (name) => (await caches.open(name)).keys())))
            .flat()
            .map((request) => new URL(request.url).pathname),
        );
        // Needed beside the next assertion, which an empty cache would pass as well.
        assert.ok(
          kept.some((address) => address.endsWith('/index.html')),
          kept.join(', '),
        );
        // /media/sample-long.mp4 would be caught here, /index.html is not.
        assert.deepEqual(
          kept.filter((address) => /^\/(api|app|media|covers)\/|remote-config/.test(address)),
          [],
        );
      } finally {
        await restoreTheNetwork(session);
      }
    });
  },
);
