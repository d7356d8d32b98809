import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { buildServiceWorker } from '../scripts/lib/serviceWorker';
import { type AppSession, repoRoot } from './harness';
import { HomeScreen } from './screens/HomeScreen';
import { waitForServiceWorker, withServiceWorkerSession as withSession } from './serviceWorker';

test(
  'a second build replaces the first: found at one start, run at the next, never the old one for ever',
  { timeout: 120_000 },
  async () => {
    const root = mkdtempSync(path.join(tmpdir(), 'nuvora-builds-'));
    const live = path.join(root, 'live');
    cpSync(path.join(repoRoot, 'dist'), live, { recursive: true });
    const build = (name: string) => {
      const index = path.join(live, 'index.html');
      const html = readFileSync(index, 'utf8').replace(/<meta name="nuvora-build"[^>]*>\n?/, '');
      writeFileSync(index, html.replace('</head>', `<meta name="nuvora-build" content="${name}">\n</head>`));
      return buildServiceWorker(live);
    };
    const shownBuild = (session: AppSession) =>
      session.page.evaluate(() =>
        document.querySelector('meta[name="nuvora-build"]')?.getAttribute('content'),
      );
    try {
      await build('first');
      await withSession({ distDir: live }, async (session) => {
        await HomeScreen.open(session);
        await waitForServiceWorker(session);
        assert.equal(await shownBuild(session), 'first');
        await build('second');
        // The start that finds the new build still runs the kept one, while the new one installs.
        await session.page.reload();
        await new HomeScreen(session.page).waitForFeed();
        assert.equal(await shownBuild(session), 'first');
        await session.page.waitForFunction(
          async () => {
            const registration = await navigator.serviceWorker.getRegistration();
            const kept = await (await caches.match('/index.html'))?.text();
            return (
              registration?.installing === null &&
              registration.waiting === null &&
              kept?.includes('"second"') === true &&
              navigator.serviceWorker.controller?.state === 'activated'
            );
          },
          undefined,
          { timeout: 30_000, polling: 200 },
        );
        await session.page.goto(session.url + '/');
        await new HomeScreen(session.page).waitForFeed();
        assert.equal(
          await shownBuild(session),
          'second',
          await session.page.evaluate(async () =>
            JSON.stringify({
              keys: await Promise.all(
                (await caches.keys()).map(async (name) =>
                  (await (await caches.open(name)).keys())
                    .map((r) => r.url)
                    .filter((u) => u.includes('index')),
                ),
              ),
              html: document.documentElement.outerHTML.slice(0, 300),
            }),
          ),
        );
      });
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  },
);
