import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { type AppSession, historyRecord, startSession } from './harness';
import { AdScreen } from './screens/AdScreen';
import { HomeScreen } from './screens/HomeScreen';
import { PlayerScreen } from './screens/PlayerScreen';

// Every full-screen ad the player can meet, each filled by the demo network: the video under it stands
// still and silent while it is up, and plays on from where it was once "Fechar" has closed it.

let session: AppSession;

before(async () => {
  session = await startSession({ ads: true });
  // Every request fills; the series page is not on the way here.
  await session.setRemoteConfig({
    nvr_demo_ad_fill_rate: 100,
    nvr_ad_show_on_ep_change: true,
    nvr_ad_time_before_show: 0,
  });
});

after(async () => {
  await session?.close();
});

/** The player of episode 20 of series 1 (it has a previous and a next one), past the ad of its play options. */
async function playerOfEpisode20(): Promise<{ player: PlayerScreen; ad: AdScreen }> {
  const { page } = session;
  const home = await HomeScreen.open(session, {
    NVR_HISTORY: [historyRecord(1, 10020, 'Episódio 20', '03/03/2024 - 09:05')],
  });
  const options = await (await home.openHistory()).openRow();
  const ad = new AdScreen(page);
  // The play options ask for an ad as they load.
  await ad.waitForAd();
  await ad.close();
  const player = await (await options.waitForOptions()).playInApp();
  await player.waitForVideo((state) => state.time > 0.2 && !state.paused, 'started');
  return { player, ad };
}

/**
 * From now on, records in the page each moment a video starts to play and the moment the ad overlay
 * first shows; answers a reader of whether a video played before the ad came up.
 */
async function watchForSoundBeforeAd(page: PlayerScreen['page']): Promise<() => Promise<number>> {
  // Anonymous callbacks only: a named one would carry a helper of the test's build into the page.
  await page.evaluate(() => {
    const record = { playedAt: [] as number[], adAt: undefined as number | undefined };
    (window as unknown as { __beforeAd: typeof record }).__beforeAd = record;
    document.addEventListener('playing', () => record.playedAt.push(performance.now()), true);
    new MutationObserver(() => {
      if (record.adAt === undefined && document.querySelector('[data-testid="demo-ad-overlay"]'))
        record.adAt = performance.now();
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () =>
    page.evaluate(() => {
      const record = (window as unknown as { __beforeAd: { playedAt: number[]; adAt?: number } }).__beforeAd;
      return record.playedAt.filter((at) => record.adAt === undefined || at < record.adAt).length;
    });
}

/** Under the ad, the newest video is paused and stays where it is; after "Fechar" it plays on from there. */
async function assertHeldUnderAd(player: PlayerScreen, ad: AdScreen): Promise<void> {
  await ad.waitForAd();
  const held = await player.waitForVideo((state) => state.paused, 'paused under the ad', 5_000);
  await player.page.waitForTimeout(800);
  const later = await player.videoState();
  assert.equal(await ad.overlay.isVisible(), true, 'the ad is still up');
  assert.equal(later?.paused, true, 'the video stays paused under the ad');
  assert.equal(later?.src, held.src);
  assert.ok(Math.abs((later?.time ?? -1) - held.time) < 0.05, 'the video does not move under the ad');

  await ad.close();
  const resumed = await player.waitForVideo(
    (state) => !state.paused && state.time > held.time + 0.2,
    'played on after the ad',
  );
  assert.equal(resumed.src, held.src);
}

for (const [move, title] of [
  ['next', 'Episódio 21'],
  ['previous', 'Episódio 19'],
] as const) {
  test(
    `the ${move} episode waits, silent, for the ad its move asked for, and under it`,
    { timeout: 90_000 },
    async () => {
      const { player, ad } = await playerOfEpisode20();
      const playedBeforeAd = await watchForSoundBeforeAd(player.page);
      await (move === 'next' ? player.nextEpisode() : player.previousEpisode());
      await player.waitForTitle(title);
      await assertHeldUnderAd(player, ad);
      assert.equal(await playedBeforeAd(), 0, 'no video played before the ad came up');
    },
  );
}

test(
  'with the ad failing to show, the next episode starts once that is known',
  { timeout: 90_000 },
  async () => {
    // The demo network reads its switches from the configuration the app fetched as it started.
    await session.setRemoteConfig({ nvr_demo_ad_failure: 'show' });
    try {
      const home = await HomeScreen.open(session, {
        NVR_HISTORY: [historyRecord(1, 10020, 'Episódio 20', '03/03/2024 - 09:05')],
      });
      const options = await (await home.openHistory()).openRow();
      const player = await (await options.waitForOptions()).playInApp();
      await player.waitForVideo((state) => state.time > 0.2 && !state.paused, 'started');
      await player.nextEpisode();
      await player.waitForTitle('Episódio 21');
      await player.waitForVideo((state) => !state.paused && state.time > 0.2, 'the next episode plays');
      assert.equal(await new AdScreen(session.page).overlay.count(), 0);
    } finally {
      await session.setRemoteConfig({ nvr_demo_ad_failure: 'none' });
    }
  },
);

test('the episode reached at the end of the last one waits under its ad', { timeout: 90_000 }, async () => {
  const { player, ad } = await playerOfEpisode20();
  const playedBeforeAd = await watchForSoundBeforeAd(player.page);
  // The sample clip is a few seconds long: its end moves on by itself.
  await player.waitForTitle('Episódio 21', 20_000);
  await assertHeldUnderAd(player, ad);
  assert.equal(await playedBeforeAd(), 0, 'no video played between the move and the ad');
});

test(
  'the app-open ad shown on return to the app holds the episode playing under it',
  { timeout: 90_000 },
  async () => {
    const { player, ad } = await playerOfEpisode20();
    await player.leaveAppAndReturn();
    await assertHeldUnderAd(player, ad);
    await player.waitForTitle('Episódio 20', 1_000);
  },
);
