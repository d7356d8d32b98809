/*
 * Drives the new-episode check from publication to notification, badge and list, using a page
 * clock that the tests move by hand. Each test opens the app with its favourites, waits for the
 * first check to record the feed, has the site publish an episode and then brings a check about.
 * Browser fakes stand in for page visibility and notifications. The site lives for the whole file
 * and keeps what was published, so each test takes series of its own.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { clickNotification, installBrowserFakes, raisedNotifications, setPageHidden } from './browserFakes';
import { type AppSession, QUIET_ADS, startSession, storedValue, waitUntil } from './harness';
import { HomeScreen } from './screens/HomeScreen';
import { NewEpisodesScreen } from './screens/NewEpisodesScreen';
import { PlayOptionsScreen } from './screens/PlayOptionsScreen';

// A new episode of a favourite, published by the demo site while the app runs: the check every
// interval (15 minutes here) finds it, raises a browser notification while the page is hidden,
// marks its tile "Novo" and lists it in the drawer's "Novos episódios"; the notification opens it.

const CHECK_MINUTES = 15;
/**
 * Empty until the before hook fills it, so session may be read only inside hooks, tests and the
 * helpers they call.
 */
const file = {} as { session: AppSession };

// The order counts: the settings, the fakes and the clock are all in place before a test first
// loads the app, which then starts with them.
before(async () => {
  const session = (file.session = await startSession());
  await session.setRemoteConfig({ ...QUIET_ADS, nvr_new_episode_check_minutes: CHECK_MINUTES });
  await installBrowserFakes(session.page);
  // The page's clock, so that an interval passes at once.
  await session.page.clock.install();
});

after(async () => {
  // Optional, since the session is still undefined when its start failed.
  await file.session?.close();
});

/**
 * Asks the site itself, so that the expected texts hold no fixed titles.
 */
async function serieTitle(serieId: number): Promise<string> {
  const details = (await (await fetch(`${file.session.url}/api/show.php?id=${serieId}&v3`)).json()) as { title: string };
  return details.title;
}

/** The demo site publishes the series' next episode; answers its episode id and number. */
async function publish(serieId: number): Promise<{ id: number; episode: number }> {
  const answer = await file.session.postControl('/__demo/releases', JSON.stringify({ serie_id: serieId }));
  // postControl hands back any status unchecked; without this a refused publication would surface
  // later as a missing badge.
  assert.equal(answer.status, 200, answer.text);
  return JSON.parse(answer.text) as { id: number; episode: number };
}

/** Opens the app with these favourites and waits for its first check, which takes the feed as seen. */
async function openWithFavourites(favourites: string[], stored: Record<string, unknown> = {}): Promise<HomeScreen> {
  const home = await HomeScreen.open(file.session, { NVR_FAVORITES: favourites, ...stored });
  // Tests publish only after this point. An episode published earlier would be recorded as seen
  // with the rest of the feed and never announced.
  await waitUntil(async () => (await storedValue(home.page, 'NVR_SEEN_RELEASES')) !== null, 'the first check');
  return home;
}

/** The user switches away; the next check falls due while the page is hidden. */
async function nextCheckWhileHidden(home: HomeScreen): Promise<void> {
  // Hidden first, then the clock: in the other order the check would run with the page in view,
  // where no notification is expected.
  await setPageHidden(home.page, true);
  // "16:00" is sixteen minutes, one past the interval; timers that fall due on the way fire.
  await home.page.clock.fastForward(`${CHECK_MINUTES + 1}:00`);
}

test('a new episode of a favourite: notified while hidden, marked on home, listed, and opened from the notification', async () => {
  const home = await openWithFavourites(['5']);
  const seen = (await storedValue(home.page, 'NVR_SEEN_RELEASES')) as string[];
  // The whole feed, the release of a series the catalogue lacks included.
  assert.deepEqual((await home.releaseIds()).filter((id) => !seen.includes(String(id))), []);
  // One id more than home has tiles: the release whose series the catalogue lacks is recorded but
  // not shown.
  assert.equal(seen.length, (await home.releaseIds()).length + 1);
  assert.equal(await home.offersNewEpisodes(), false);
  await home.closeDrawer();

  const { id, episode } = await publish(5);
  const title = await serieTitle(5);
  await nextCheckWhileHidden(home);
  // Waits for any notification first; the exact comparison then also catches a second one or a
  // wrong text.
  await waitUntil(async () => (await raisedNotifications(home.page)).length > 0, 'the notification');
  assert.deepEqual(await raisedNotifications(home.page), [
    { title: `Novo episódio: ${title}`, body: `Episódio ${episode}` },
  ]);

  await setPageHidden(home.page, false);
  await waitUntil(() => home.releaseIsMarkedNew(id), 'the "Novo" badge on the new tile');
  assert.match((await home.releaseTileName(id)) ?? '', new RegExp(`^Novo, ${title}, Episódio ${episode}`));
  assert.equal((await home.releaseIds())[0], id);

  const list = await home.openNewEpisodes();
  const [row, ...others] = await list.rowNames();
  // The age is in minutes because the page's clock has moved on sixteen since the publication.
  assert.match(row ?? '', new RegExp(`^${title}, Episódio ${episode}, há \\d+ minutos?$`));
  assert.deepEqual(others, []);
  // Back on home first, so that the options screen can only come from the notification's click.
  await home.returnTo();

  await clickNotification(home.page, 0);
  await new PlayOptionsScreen(home.page).assertEpisode(title, `Episódio ${episode}`);
  // After the check, the badge and the opening, the id must still be stored just once.
  const stored = (await storedValue(home.page, 'NVR_SEEN_RELEASES')) as string[];
  assert.equal(stored.filter((entry) => entry === String(id)).length, 1);
});

test('several new episodes raise one summary, which opens the list', async () => {
  const home = await openWithFavourites(['6', '7']);
  const first = await publish(6);
  const second = await publish(7);
  await nextCheckWhileHidden(home);
  await waitUntil(async () => (await raisedNotifications(home.page)).length > 0, 'the summary');
  // One notification for both, naming series 7 before series 6, the later publication first.
  assert.deepEqual(await raisedNotifications(home.page), [
    { title: 'Novos episódios', body: `2 novos episódios: ${await serieTitle(7)}, ${await serieTitle(6)}` },
  ]);
  await clickNotification(home.page, 0);
  const list = new NewEpisodesScreen(home.page);
  await list.root.waitFor();
  assert.equal(await list.rows.count(), 2);
  await (await list.openEpisode(first.id)).waitForOptions();
  await home.returnTo();
  // Opening an episode takes away its own mark and leaves the other's.
  assert.equal(await home.releaseIsMarkedNew(first.id), false);
  assert.equal(await home.releaseIsMarkedNew(second.id), true);
});

test('a failing feed announces and marks nothing; the next check announces the episode once', async () => {
  const { session } = file;
  const home = await openWithFavourites(['8']);
  const { id } = await publish(8);
  // Only the releases feed fails; the rest of the site goes on answering.
  await session.setFaults({ releases: 'html500' });
  try {
    await nextCheckWhileHidden(home);
    // The log line proves that the check ran and failed. Without this wait, the empty list below
    // could merely mean that it had not run yet.
    await waitUntil(
      () => session.consoleLines.some((line) => line.includes('Verificação de novos episódios falhou')),
      'the failed check in the log',
    );
    assert.deepEqual(await raisedNotifications(home.page), []);
  } finally {
    // Lifted even when an assertion fails, since the later tests use the same site.
    await session.setFaults({ releases: 'none' });
  }
  await home.page.clock.fastForward(`${CHECK_MINUTES + 1}:00`);
  await waitUntil(async () => (await raisedNotifications(home.page)).length === 1, 'the notification of the next check');
  // A further interval with nothing published; the count at the end must still be 1.
  await home.page.clock.fastForward(`${CHECK_MINUTES + 1}:00`);
  await setPageHidden(home.page, false);
  await waitUntil(() => home.releaseIsMarkedNew(id), 'the badge');
  assert.equal((await raisedNotifications(home.page)).length, 1);
});

test('with "Avisar novos episódios" off the episode is marked but nothing is raised; the switch is stored', async () => {
  const home = await openWithFavourites(['9']);
  assert.equal(await home.newEpisodeAlertsOn(), true);
  await home.toggleNewEpisodeAlerts();
  // Waits for the stored value, so that the choice is settled before the episode is published.
  await waitUntil(async () => (await storedValue(home.page, 'NVR_NEW_EPISODE_ALERTS')) === false, 'the switch stored');
  assert.equal(await home.newEpisodeAlertsOn(), false);
  await home.closeDrawer();
  const { id } = await publish(9);
  await nextCheckWhileHidden(home);
  await setPageHidden(home.page, false);
  // The badge shows that the app has found the episode, which gives the empty notification list
  // below its meaning.
  await waitUntil(() => home.releaseIsMarkedNew(id), 'the badge');
  assert.deepEqual(await raisedNotifications(home.page), []);
});

test('pulling home down brings a new episode of a favourite with its mark, before any check falls due', async () => {
  const home = await openWithFavourites(['3']);
  const { id } = await publish(3);
  // The clock is not moved in this test, so the pull and not the interval brings the episode.
  await home.pullFeed(150);
  await waitUntil(() => home.releaseIsMarkedNew(id), 'the "Novo" badge after the pull', 15_000);
  assert.equal((await home.releaseIds())[0], id);
  assert.deepEqual(await raisedNotifications(home.page), []);
});

test('coming back after longer than the interval, with no check run meanwhile, checks at once', async () => {
  const home = await openWithFavourites(['4']);
  const { id } = await publish(4);
  await setPageHidden(home.page, true);
  // The clock moves on without the timers firing, as a phone asleep in a pocket.
  const pageNow = await home.page.evaluate(() => Date.now());
  // Unlike fastForward, this changes the time without running timers. The start comes from the
  // page's own clock, which earlier tests have pushed ahead of the real one.
  await home.page.clock.setSystemTime(pageNow + (CHECK_MINUTES + 1) * 60_000);
  // Leaves half a second for an unwanted check to show its tile before the count is taken.
  await home.page.waitForTimeout(500);
  assert.equal(await home.releaseTile(id).count(), 0, 'nothing checked while away');
  await setPageHidden(home.page, false);
  await waitUntil(() => home.releaseIsMarkedNew(id), 'the "Novo" badge on coming back', 15_000);
});
