/*
 * Checks that an episode opened while the site cannot be reached shows the no-connection message
 * instead of the unexpected-error one, and recovers on retry. Both tests run once per way of
 * failing, four runs in all, on the file's shared session. In each, home loads first, the site is
 * then cut off, and the function returned by the cut is called before the retry.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { historyRecord, quietSessionForFile } from './harness';
import { makeTheSiteUnreachable } from './offline';
import { HomeScreen } from './screens/HomeScreen';

const file = quietSessionForFile();

const NO_CONNECTION = 'Sem conexão com a internet. Verifique sua conexão e tente novamente.';
const UNEXPECTED = 'Ocorreu um erro inesperado.';

// Series 8 plays the 150 s clip.
const stored = {
  NVR_HISTORY: [historyRecord(8, 80001, 'Episódio 1', '03/03/2024 - 09:05')],
  NVR_PLAYBACK_POSITIONS: [JSON.stringify({ episodeId: 80001, position: 30, duration: 150, savedAt: 1 })],
};

for (const how of ['hang', 'refuse'] as const) {
  describe(`an episode not downloaded, opened while the site's requests ${how === 'hang' ? 'go unanswered' : 'are refused'}`, () => {
    test('from "Continuar assistindo": the player says there is no connection, and plays after "Tentar novamente"', { timeout: 120_000 }, async () => {
      const { page } = file.session;
      const home = await HomeScreen.open(file.session, stored);
      await home.continueTile(80001).waitFor({ state: 'visible' });
      // Cut only once the tile is on screen: home has to load with the site reachable, so that
      // opening the episode is the step that fails.
      const reachable = await makeTheSiteUnreachable(page, how);
      const player = await home.openContinue(80001);
      await player.failure.getByText(NO_CONNECTION).waitFor({ timeout: 30_000 });
      // count() does not wait, so this holds for the moment the failure text is up.
      assert.equal(await player.root.getByTestId('thin-progress').count(), 0);
      assert.equal(await page.getByText(UNEXPECTED).filter({ visible: true }).count(), 0);

      await reachable();
      await player.retry();
      await player.waitForVideo((state) => state.time > 0, 'played', 30_000);
    });

    test('from the release sheet: the play options say there is no connection, and show after "Tentar novamente"', { timeout: 120_000 }, async () => {
      const { page } = file.session;
      const home = await HomeScreen.open(file.session);
      await home.waitForFeed();
      const [release] = await home.releaseIds();
      // An empty feed destructures to undefined; this stops with a clear message and narrows the
      // type for watchRelease.
      assert.ok(release !== undefined, 'the feed has a release');
      const reachable = await makeTheSiteUnreachable(page, how);
      const options = await home.watchRelease(release);
      await options.failure.getByText(NO_CONNECTION).waitFor({ timeout: 30_000 });
      assert.equal(await page.getByText(UNEXPECTED).filter({ visible: true }).count(), 0);

      await reachable();
      await options.retry();
      await options.waitForOptions();
    });
  });
}
