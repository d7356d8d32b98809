/*
 * Checks how the browser's address and history follow the app's screens. The first test opens five
 * screens in turn, then retraces them with Back and Forward, checking the path and then the
 * screen's content. The others open addresses directly: a valid one shows its own page, with home
 * behind it, and a bad one ends on home without error lines in the console. The tests share the
 * file's session.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { generateCatalogue } from '../server/main';
import { defaultSeed, defaultSeriesCount } from '../server/site';
import { quietSessionForFile } from './harness';
import { BrowserAddress } from './screens/BrowserAddress';
import { EpisodeListScreen } from './screens/EpisodeListScreen';
import { HomeScreen } from './screens/HomeScreen';
import { PlayOptionsScreen } from './screens/PlayOptionsScreen';
import { PlayerScreen } from './screens/PlayerScreen';
import { SerieScreen } from './screens/SerieScreen';

const catalogue = generateCatalogue({ seriesCount: defaultSeriesCount, seed: defaultSeed });
/**
 * An unknown id gives an empty title instead of throwing.
 */
const titleOf = (id: number) => catalogue.getSeries(id)?.title ?? '';

/** Series 1 heads the release feed with its newest episode. */
const SERIE = 1;
const NEWEST = 11100;

const file = quietSessionForFile();

test('Back and Forward walk home, series, episodes, options and player, each at its own address', { timeout: 120_000 }, async () => {
  const { page } = file.session;
  const home = await HomeScreen.open(file.session);
  const browser = new BrowserAddress(page);
  await browser.waitForPath('/inicio');
  const serie = await home.openSerieOfRelease(NEWEST);
  await serie.waitForName(titleOf(SERIE));
  await browser.waitForPath(`/anime/${SERIE}`);
  const list = await serie.openEpisodeList();
  await list.row(NEWEST).waitFor({ state: 'visible', timeout: 15_000 });
  await browser.waitForPath(`/anime/${SERIE}/episodios`);
  const options = await (await list.openEpisode(NEWEST)).waitForOptions();
  await browser.waitForPath(`/episodio/${NEWEST}/opcoes`);
  const player = await options.playInApp();
  await player.root.waitFor();
  await browser.waitForPath(`/episodio/${NEWEST}/assistir`);

  // Listed in the order Back reaches them from the player, which is itself left out.
  const steps: [string, () => Promise<unknown>][] = [
    [`/episodio/${NEWEST}/opcoes`, () => new PlayOptionsScreen(page).waitForOptions()],
    [`/anime/${SERIE}/episodios`, () => new EpisodeListScreen(page).row(NEWEST).waitFor({ state: 'visible' })],
    [`/anime/${SERIE}`, () => new SerieScreen(page).waitForName(titleOf(SERIE))],
    ['/inicio', () => new HomeScreen(page).waitForFeed()],
  ];
  for (const [path, shown] of steps) {
    await browser.back();
    await browser.waitForPath(path);
    await shown();
  }
  // Reversed, the list is home, series, episodes, options; slice(1) drops home, where the Back
  // loop ended. That leaves three Forward steps, and the fourth, to the player, follows the loop.
  // The list is copied because reverse() works in place.
  for (const [path, shown] of [...steps].reverse().slice(1)) {
    await browser.forward();
    await browser.waitForPath(path);
    await shown();
  }
  await browser.forward();
  await browser.waitForPath(`/episodio/${NEWEST}/assistir`);
  await new PlayerScreen(page).root.waitFor();
  // The app's own back button walks the same history.
  await new PlayerScreen(page).back();
  await browser.waitForPath(`/episodio/${NEWEST}/opcoes`);
});

test('an address opened directly runs start-up, then opens its page by id over home', { timeout: 90_000 }, async () => {
  const { page } = file.session;
  const browser = await BrowserAddress.open(file.session, '/anime/5/episodios');
  const list = new EpisodeListScreen(page);
  await list.root.waitFor({ timeout: 30_000 });
  await list.waitForRows(titleOf(5));
  assert.equal(browser.path, '/anime/5/episodios');
  // The list was opened by address, so the home screen behind it comes from start-up and not from
  // earlier taps.
  await list.back();
  await new HomeScreen(page).waitForFeed();
  await browser.waitForPath('/inicio');

  await BrowserAddress.open(file.session, `/episodio/${NEWEST}/opcoes`);
  await new PlayOptionsScreen(page).waitForOptions(30_000);
});

test('an unknown or malformed address lands on home, with no error', { timeout: 90_000 }, async () => {
  const { page, consoleLines } = file.session;
  // In turn: no such route, an id that is not a number, id zero, and an extra segment after a
  // known form.
  for (const address of ['/nada/por/aqui', '/anime/abc', '/episodio/0/assistir', '/anime/99999999/episodios/x']) {
    // The console lines pile up over the session; this mark limits the check to those of the
    // current address.
    const since = consoleLines.length;
    const browser = await BrowserAddress.open(file.session, address);
    await new HomeScreen(page).waitForFeed();
    await browser.waitForPath('/inicio');
    const errors = consoleLines.slice(since).filter((line) => /error/i.test(line) && !line.startsWith('[analytics]'));
    assert.deepEqual(errors, [], address);
  }
});
