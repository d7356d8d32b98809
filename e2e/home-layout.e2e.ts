/*
 * Measures home's release tiles and its keep-watching row in a real browser at three viewport
 * sizes. Every test shares the one page of the file's session, so each sets its size, opens home
 * afresh and puts the size back whatever the outcome. The row's test seeds history, positions and
 * an up-next entry through localStorage, then compares the boxes of tiles and menus with the
 * viewport.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { quietSessionForFile } from './harness';
import { saved, watched } from './keepWatchingSeeds';
import { HomeScreen } from './screens/HomeScreen';

// What home's tiles leave readable on a small and a large phone upright and on one lying down.
const file = quietSessionForFile();

/**
 * Width, then height. Each of the two loops below registers one test per entry, six in all.
 */
const phoneSizes = [
  [360, 640],
  [412, 915],
  [915, 412],
] as const;

for (const [width, height] of phoneSizes) {
  test(`at ${width}×${height} every release tile shows its whole date inside it`, { timeout: 60_000 }, async () => {
    const { page } = file.session;
    // Set before home opens, so that its first layout already has this size.
    await page.setViewportSize({ width, height });
    try {
      const home = await HomeScreen.open(file.session);
      const dates = await home.releaseDates();
      // Guards the next check: with no tiles at all, filtering for cut dates would also give an
      // empty list and pass.
      assert.ok(
        dates.some((date) => date.text === 'há poucos segundos'),
        `the feed's newest release: ${JSON.stringify(dates.map((date) => date.text))}`,
      );
      assert.deepEqual(
        dates.filter((date) => date.cut || date.outside),
        [],
      );
    } finally {
      // The size startSession gives its pages; without this a failing test would hand its own size
      // to the next.
      await page.setViewportSize({ width: 412, height: 860 });
    }
  });
}

// Four episodes of series 8 under way, one of series 2, and series 1 watched to the end of its 11th.
const keepWatching = {
  NVR_HISTORY: [watched(8, 80001), watched(8, 80005), watched(8, 80007), watched(8, 80008), watched(2, 20003), watched(1, 10011)],
  NVR_PLAYBACK_POSITIONS: [saved(80007, 300, 1), saved(80001, 300, 2), saved(80008, 300, 3), saved(80005, 300, 4), saved(20003, 600, 5)],
  NVR_UP_NEXT: [JSON.stringify({ serieId: 1, episodeId: 10012, title: 'Episódio 12', savedAt: 6 })],
};

for (const [width, height] of phoneSizes) {
  test(
    `at ${width}×${height} keep watching shows a tile a series with its whole episode line, and a tile's menu opens beside it`,
    { timeout: 60_000 },
    async () => {
      const { page } = file.session;
      await page.setViewportSize({ width, height });
      try {
        const home = await HomeScreen.open(file.session, keepWatching);
        // The expected order follows savedAt downwards: 6 for the up-next entry, 5 for 20003, 4
        // for 80005. Series 8 has four saves, yet gives one tile.
        await home.continueTile(10012).waitFor({ state: 'visible' });
        // Series 8's newest save is its 5th episode.
        assert.deepEqual(await home.continueIds(), [10012, 20003, 80005]);
        const labels = await home.continueLabels();
        assert.deepEqual(labels.map((label) => label.text), ['Próximo: Episódio 12', 'Episódio 3', 'Episódio 5']);
        assert.deepEqual(labels.filter((label) => label.cut), []);

        // The first and the last tile of the expected row, where a menu is likeliest to run over
        // an edge.
        for (const episodeId of [10012, 80005]) {
          const tile = home.continueTile(episodeId);
          // Bounding boxes are relative to the viewport, so the tile is scrolled into place before
          // it is measured.
          await tile.scrollIntoViewIfNeeded();
          const tileBox = await tile.boundingBox();
          const entry = await (await home.openContinueMenu(episodeId)).boundingBox();
          assert.ok(tileBox && entry);
          assert.ok(entry.x >= 0 && entry.x + entry.width <= width, `menu ${entry.x}..${entry.x + entry.width} in ${width}`);
          assert.ok(entry.y >= 0 && entry.y + entry.height <= height, `menu at ${entry.y} in ${height}`);
          // The two horizontal spans must overlap: a menu at 200..380 passes for a tile at
          // 100..220, one starting at 220 does not.
          assert.ok(
            entry.x < tileBox.x + tileBox.width && entry.x + entry.width > tileBox.x,
            `menu ${entry.x}..${entry.x + entry.width} beside its tile ${tileBox.x}..${tileBox.x + tileBox.width}`,
          );
          await page.keyboard.press('Escape');
          // The menu must be gone before the next turn opens another.
          await page.getByRole('menuitem').waitFor({ state: 'detached' });
        }
      } finally {
        await page.setViewportSize({ width: 412, height: 860 });
      }
    },
  );
}
