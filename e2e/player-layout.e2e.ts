import assert from 'node:assert/strict';
import { test } from 'node:test';

import { historyRecord, quietSessionForFile } from './harness';
import { HomeScreen } from './screens/HomeScreen';
import type { Box } from './screens/PlayerScreen';

// The player's overlay on the phone sizes it is used at, upright and lying down: every control on the
// screen, the time on one line, and the episode part of a long title in full.

const file = quietSessionForFile();

// A long series name with two sources (the quality toggle) and an episode on each side.
const SERIE = 12;
const EPISODE = 120005;

function inside(box: Box, viewport: { width: number; height: number }): boolean {
  return (
    box.left >= 0 && box.top >= 0 && box.right <= viewport.width + 0.5 && box.bottom <= viewport.height + 0.5
  );
}

for (const [width, height] of [
  [360, 640],
  [412, 915],
  [640, 360],
  [915, 412],
] as const) {
  test(`the player's controls fit a ${width}×${height} screen`, { timeout: 60_000 }, async () => {
    const { page } = file.session;
    await page.setViewportSize({ width, height });
    try {
      const home = await HomeScreen.open(file.session, {
        NVR_HISTORY: [historyRecord(SERIE, EPISODE, 'Episódio 5', '03/03/2024 - 09:05')],
      });
      const options = await (await home.openHistory()).openRow();
      const player = await (await options.waitForOptions()).playInApp();
      await player.waitForVideo((state) => state.time > 0.2, 'started');
      // Paused, the overlay stays up while it is measured.
      await page.keyboard.press('Space');
      await player.wakeControls();
      for (const name of ['Episódio Anterior', 'Próximo Episódio', 'Assistir em HD']) {
        // Exact: at the credits "Próximo episódio" is offered too.
        await page.getByRole('button', { name, exact: true }).waitFor({ state: 'visible' });
      }
      const layout = await player.overlayLayout();

      const outside = layout.buttons.filter((box) => !inside(box, layout.viewport)).map((box) => box.name);
      assert.deepEqual(outside, [], 'every control lies inside the screen');
      assert.ok(
        layout.buttons.length >= 9,
        `all controls are there: ${layout.buttons.map((box) => box.name).join(', ')}`,
      );
      assert.match(layout.time.text, /^\d+:\d\d \/ \d+:\d\d$/);
      assert.equal(layout.time.lines, 1, 'the time is on one line');
      assert.ok(inside(layout.time, layout.viewport), 'the time lies inside the screen');

      const episodePart = layout.titleParts.find((part) => part.name.includes('Episódio 5'));
      assert.equal(episodePart?.cut, false, 'the episode part of the title is not cut');
      assert.ok(
        episodePart && inside(episodePart, layout.viewport),
        'the episode part lies inside the screen',
      );
    } finally {
      await page.setViewportSize({ width: 412, height: 860 });
    }
  });
}
