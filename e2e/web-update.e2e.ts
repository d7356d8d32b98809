/*
 * Follows a new build from its discovery to its taking over from the old one. A temporary copy of
 * dist is served and rewritten in place, each build carrying its name in a meta tag of index.html.
 * The test reads that tag in two places: the running document and the pages held in the caches.
 * Order matters: the first build must control the page before the second is written.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { precompress } from '../scripts/lib/precompress';
import { buildServiceWorker } from '../scripts/lib/serviceWorker';
import type { Page } from 'playwright-core';

import { repoRoot, waitUntil } from './harness';
import { HomeScreen } from './screens/HomeScreen';
import { waitForServiceWorker, withServiceWorkerSession as withSession } from './serviceWorker';

/** The builds of the app page the service worker keeps (by their marker), and whether none is on its way in. */
function keptBuilds(page: Page): Promise<{ builds: string[]; settled: boolean }> {
  return page.evaluate(async () => {
    const builds: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (new URL(request.url).pathname !== '/index.html') continue;
        const marker = /nuvora-build" content="(\w+)"/.exec(
          (await (await cache.match(request))?.text()) ?? '',
        );
        if (marker?.[1]) builds.push(marker[1]);
      }
    }
    const registration = await navigator.serviceWorker.getRegistration();
    // Without a registration, installing reads as undefined, which is not null, so settled is
    // false.
    return { builds, settled: registration?.installing === null && registration.waiting === null };
  });
}

test(
  'a second build replaces the first: found at one start, run at the next, never the old one for ever',
  { timeout: 120_000 },
  async () => {
    const root = mkdtempSync(path.join(tmpdir(), 'nuvora-builds-'));
    const live = path.join(root, 'live');
    cpSync(path.join(repoRoot, 'dist'), live, { recursive: true });
    const build = (name: string) => {
      const index = path.join(live, 'index.html');
      // An earlier marker is removed first, so the second build's page holds only 'second'.
      const html = readFileSync(index, 'utf8').replace(/<meta name="nuvora-build"[^>]*>\n?/, '');
      writeFileSync(index, html.replace('</head>', `<meta name="nuvora-build" content="${name}">\n</head>`));
      const worker = buildServiceWorker(live);
      // Compression waits for the worker build to finish, and both come after the new index.html
      // is written.
      return worker.then(() => precompress(live));
    };
    const shownBuild = (page: Page) =>
      page.evaluate(() => document.querySelector('meta[name="nuvora-build"]')?.getAttribute('content'));
    try {
      await build('first');
      await withSession({ distDir: live }, async (session) => {
        await HomeScreen.open(session);
        await waitForServiceWorker(session);
        assert.equal(await shownBuild(session.page), 'first');
        await build('second');
        // The start that finds the new build still runs the kept one, while the new one installs.
        await session.page.reload();
        await new HomeScreen(session.page).waitForFeed();
        assert.equal(await shownBuild(session.page), 'first');
        // Meanwhile the new build installs beside the kept one.
        await waitUntil(
          async () => (await keptBuilds(session.page)).builds.includes('second'),
          'the second build kept',
        );
        // The next start: the tab closed, the app opened again once the new build has taken over.
        await session.page.close();
        // The old tab is closed first because a waiting worker normally takes over only when no
        // page uses the old one.
        const next = await session.context.newPage();
        // Pages of one origin share caches and registration, so this one can poll them.
        await next.goto(`${session.url}/api/__blank`);
        await waitUntil(async () => {
          const { builds, settled } = await keptBuilds(next);
          // While both builds are kept, the list has two entries and the wait goes on; it ends at
          // exactly ['second'] with no worker installing or waiting.
          return settled && builds.length === 1 && builds[0] === 'second';
        }, 'the second build alone kept, running');
        await next.goto(session.url + '/');
        await new HomeScreen(next).waitForFeed();
        assert.equal(await shownBuild(next), 'second');
      });
    } finally {
      // withSession closes its session before it returns, even on failure, so the folder is
      // removed last.
      rmSync(root, { recursive: true, force: true });
    }
  },
);
