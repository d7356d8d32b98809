import assert from 'node:assert/strict';
import { test } from 'node:test';

import { quietSessionForFile } from './harness';
import { HomeScreen } from './screens/HomeScreen';

// What home's tiles leave readable on a small and a large phone upright and on one lying down.
const file = quietSessionForFile();

const phoneSizes = [
  [360, 640],
  [412, 915],
  [915, 412],
] as const;

for (const [width, height] of phoneSizes) {
  test(`at ${width}×${height} every release tile shows its whole date inside it`, { timeout: 60_000 }, async () => {
    const { page } = file.session;
    await page.setViewportSize({ width, height });
    try {
      const home = await HomeScreen.open(file.session);
      const dates = await home.releaseDates();
      assert.ok(
        dates.some((date) => date.text === 'há poucos segundos'),
        `the feed's newest release: ${JSON.stringify(dates.map((date) => date.text))}`,
      );
      assert.deepEqual(
        dates.filter((date) => date.cut || date.outside),
        [],
      );
    } finally {
      await page.setViewportSize({ width: 412, height: 860 });
    }
  });
}
