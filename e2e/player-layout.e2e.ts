/*
 * Measures the player's overlay in a real page: at four viewport sizes an episode is started and
 * paused, and the boxes of its controls, time and title are compared with the viewport. A last
 * test compares the resume bar with the controls below it. The tests share the file's session, so
 * each sets its viewport before opening the app and puts 412×860 back in a finally block, even
 * after a failure.
 */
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
/**
 * Series 12 times 10000 plus episode 5, which is why the title is searched for "Episódio 5" below.
 */
const EPISODE = 120005;

/**
 * Right and bottom allow half a pixel for fractional layout, left and top allow nothing: on a 360
 * wide screen a right edge at 360.4 passes and one at 360.6 does not.
 */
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

      // Names are collected instead of a plain yes or no, so a failure tells which controls stick
      // out.
      const outside = layout.buttons.filter((box) => !inside(box, layout.viewport)).map((box) => box.name);
      assert.deepEqual(outside, [], 'every control lies inside the screen');
      // An empty list of buttons would pass the check above, so a minimum number is required as
      // well.
      assert.ok(
        layout.buttons.length >= 9,
        `all controls are there: ${layout.buttons.map((box) => box.name).join(', ')}`,
      );
      assert.match(layout.time.text, /^\d+:\d\d \/ \d+:\d\d$/);
      assert.equal(layout.time.lines, 1, 'the time is on one line');
      assert.ok(inside(layout.time, layout.viewport), 'the time lies inside the screen');

      const episodePart = layout.titleParts.find((part) => part.name.includes('Episódio 5'));
      // With no matching part the value is undefined, not false, so a missing title fails here
      // too.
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

test('at 360×640 "Continuando de…" sits above the player\'s controls', { timeout: 60_000 }, async () => {
  const { page } = file.session;
  await page.setViewportSize({ width: 360, height: 640 });
  try {
    const home = await HomeScreen.open(file.session, {
      NVR_HISTORY: [historyRecord(8, 80001, 'Episódio 1', '03/03/2024 - 09:05')],
      NVR_PLAYBACK_POSITIONS: [JSON.stringify({ episodeId: 80001, position: 30, duration: 150, savedAt: 1 })],
    });
    const player = await home.openContinue(80001);
    const bar = player.snackbar.filter({ hasText: /^Continuando de 0:\d\d/ });
    await bar.waitFor({ state: 'visible' });
    await player.wakeControls();
    // The bar slides in: measure it once it has stopped.
    let snackbar = await bar.boundingBox();
    // Ends once two readings 200 ms apart differ by less than half a pixel, for example 580 and
    // then 580.2. A reading without a box counts as still moving, and the test's timeout bounds
    // the loop.
    for (let settled = false; !settled;) {
      await page.waitForTimeout(200);
      const now = await bar.boundingBox();
      settled = !!now && !!snackbar && Math.abs(now.y - snackbar.y) < 0.5;
      snackbar = now;
    }
    const controls = await Promise.all(
      ['player-time', 'player-controls'].map((testId) => page.getByTestId(testId).boundingBox()),
    );
    assert.ok(snackbar);
    for (const box of controls) {
      assert.ok(box, 'the control is drawn');
      // Vertical positions grow downwards, so the bar's lower edge is its top plus its height. A
      // bar at 500 that is 48 high ends at 548: a control at 547.6 still passes, one at 547.4
      // overlaps.
      assert.ok(
        snackbar.y + snackbar.height <= box.y + 0.5,
        `the bar (to ${snackbar.y + snackbar.height}) above a control at ${box.y}`,
      );
    }
  } finally {
    await page.setViewportSize({ width: 412, height: 860 });
  }
});
