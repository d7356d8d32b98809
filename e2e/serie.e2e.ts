/*
 * Drives the app in a browser through the series page and what hangs off it: the first episode's
 * play options, favourites, genres, related series, sharing, the episode list and two failed
 * loads. The tests share one session, started before them and closed after them, and each begins
 * by opening the home screen anew. From there they move through screen objects, then compare what
 * is drawn with the analytics events, the local storage or the requests. Since events and injected
 * faults belong to the shared session, tests count events from a starting mark where an exact list
 * matters, and undo their faults in a `finally`.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { type AppSession, eventsOf, restartApp, startSession } from './harness';
import { HomeScreen } from './screens/HomeScreen';
import { CatalogueScreen } from './screens/CatalogueScreen';
import type { EpisodeListScreen } from './screens/EpisodeListScreen';
import { SerieScreen } from './screens/SerieScreen';

let session: AppSession;

before(async () => {
  session = await startSession();
  // No interstitials in the way of these journeys.
  await session.setRemoteConfig({ nvr_ad_show_in_serie_page: false });
  // The sharing test reads the clipboard back through `navigator.clipboard.readText()`, which
  // needs this permission for the app's own origin.
  await session.page
    .context()
    .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: session.url });
});

after(async () => {
  // The optional call matters when `startSession` itself failed: `session` is then still
  // unassigned, and a plain call would add a second error on top of the real one.
  await session?.close();
});

// The release feed starts with the newest episode of series 1 (1,100 episodes).
const FIRST_RELEASE = 11100;
const SERIE_1 = 'Hana e os Monges de Tóquio';

/**
 * `stored` is handed on to `HomeScreen.open`; the related series test uses it to begin with series
 * 10 among the favourites.
 */
async function openApp(stored: Record<string, unknown> = {}): Promise<HomeScreen> {
  return HomeScreen.open(session, stored);
}

/**
 * Waiting for the name here means callers can read the page at once, without racing its load.
 */
async function openSerieFromRelease(home: HomeScreen): Promise<SerieScreen> {
  return (await home.openSerieOfRelease(FIRST_RELEASE)).waitForName(SERIE_1);
}

function events(name: string) {
  return eventsOf(session, name);
}

/**
 * Checks first and sleeps after, so a condition that already holds costs no delay. With 100 tries
 * and 100 ms between them it gives up after about 10 seconds, plus the time the checks take. A
 * condition that throws ends the wait at once instead of being tried again.
 */
async function until(condition: () => Promise<boolean>, what: string): Promise<void> {
  for (let tries = 0; tries < 100; tries += 1) {
    if (await condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`Timed out waiting for ${what}`);
}

test('a release leads to its series page, whose "Assistir" opens the first episode', async () => {
  const { page } = session;
  const home = await openApp();
  const seriePage = await openSerieFromRelease(home);
  // The event is polled for because the name showing on the page does not prove that the event has
  // been recorded yet.
  await until(
    async () => events('serie_view').some((entry) => entry.parameters.id === 1),
    'the serie_view event',
  );
  assert.deepEqual(events('serie_view').at(-1)?.parameters, { id: 1, name: SERIE_1 });
  assert.match(await seriePage.header.innerText(), /Status: \S.*\nEpisódios: 1100\n/);

  // The wait is set up before `watch()` clicks, as a request sent before anyone listens would be
  // missed. The `\b` keeps longer ids out: `id=10001` matches, `id=100012` does not.
  const firstEpisode = page.waitForRequest(
    (request) => /\/api\/videos\.php\?id=10001\b/.test(request.url()),
    { timeout: 15_000 },
  );
  const options = await seriePage.watch();
  await firstEpisode;
  await options.serieName.filter({ hasText: SERIE_1 }).waitFor({ state: 'visible', timeout: 15_000 });
  assert.equal((await options.episodeName.innerText()).trim(), 'Episódio 1');
});

test('the favourite button toggles at once and the series shows on the favourites screen', async () => {
  const { page } = session;
  const home = await openApp();
  const seriePage = await openSerieFromRelease(home);
  const favorite = seriePage.favorite;
  // Three presses follow (add, remove, add), so exactly three events must come after this mark,
  // and the series ends up as a favourite for the storage and favourites screen checks below.
  const before = events('serie_favorite').length;
  await favorite.getByText('Favoritar').click();
  await favorite.getByText('Remover').waitFor({ state: 'visible' });
  await favorite.getByText('Remover').click();
  await favorite.getByText('Favoritar').waitFor({ state: 'visible' });
  await favorite.getByText('Favoritar').click();
  await favorite.getByText('Remover').waitFor({ state: 'visible' });
  assert.deepEqual(
    events('serie_favorite')
      .slice(before)
      .map((entry) => entry.parameters),
    [{ id: 1 }, { id: 1 }, { id: 1 }],
  );
  assert.equal(await page.evaluate(() => localStorage.getItem('NVR_FAVORITES')), '["1"]');

  await seriePage.back();
  const favourites = await home.openFavorites();
  await favourites.card(1).waitFor({ state: 'visible' });
});

test('a genre chip opens the catalogue with that genre selected', async () => {
  const { page } = session;
  const home = await openApp();
  const seriePage = await openSerieFromRelease(home);
  const chip = seriePage.root.getByTestId('serie-genres').getByRole('button').first();
  // Read before the click, while the series page is still the one on top; the name then finds the
  // matching chip in the catalogue.
  const genre = (await chip.innerText()).trim();
  await chip.click();
  const catalogue = new CatalogueScreen(page);
  await catalogue.root.waitFor({ state: 'visible' });
  // The selected chip is the red one.
  const chipColour = await catalogue
    .genreChip(genre)
    .evaluate((node) => getComputedStyle(node).backgroundColor);
  assert.equal(chipColour, 'rgb(198, 40, 40)');
  const snackbar = page.getByTestId('snackbar');
  await snackbar.waitFor({ state: 'visible' });
  assert.match(await snackbar.innerText(), new RegExp(genre));
});

test('a related series opens on top, and back returns through both pages', async () => {
  const { page } = session;
  const favourites = await (await openApp({ NVR_FAVORITES: ['10'] })).openFavorites();
  // Taken once the favourites screen is open, so the views that led there stay out of the
  // comparison at the end.
  const viewsBefore = events('screen_view').length;
  // The pattern is anchored because a plain text matches any part of a name: "Guerreiros do
  // Amanhã" would also accept "Guerreiros do Amanhã - 2ª Temporada", the page opened later on.
  const first = await (await favourites.openSerie(10)).waitForName(/^Guerreiros do Amanhã$/);
  // The page draws what lies below its header in the frames after it.
  await first.root.getByText('Animes Relacionados').waitFor({ state: 'visible' });
  const strip = first.root.getByTestId('related-series-strip');
  await strip.getByTestId('serie-card-11').waitFor();
  assert.equal(await strip.getByTestId('serie-card-11').count(), 1);
  await strip.getByTestId('serie-card-12').click();

  const second = await new SerieScreen(page).waitForName('Guerreiros do Amanhã - 2ª Temporada');
  // This locator has no visibility filter, so it counts the first series page too, still mounted
  // under the second.
  assert.equal(await page.getByTestId('single-serie-view').count(), 2);
  await second.back();
  await first.waitForName(/^Guerreiros do Amanhã$/);
  await first.back();
  await favourites.root.waitFor({ state: 'visible' });
  // Every page that became the visible one is a screen view, the same route or not.
  const views = () => events('screen_view').slice(viewsBefore).map((entry) => entry.parameters.screen_name);
  // In order: series 10, series 12 on top of it, series 10 again after the first back, then the
  // favourites after the second.
  const expected = ['/single-serie-view', '/single-serie-view', '/single-serie-view', '/list-favorites-view'];
  // Waiting for at least this many lets the exact comparison below still fail on a surplus view.
  await until(async () => views().length >= expected.length, 'the screen views');
  assert.deepEqual(views(), expected);
});

test('sharing on the web copies the text and says so', async () => {
  const { page } = session;
  const home = await openApp();
  const seriePage = await openSerieFromRelease(home);
  const before = events('share').length;
  await seriePage.root.getByRole('button', { name: 'Compartilhar' }).click();
  await page
    .getByTestId('snackbar')
    .getByText('Texto copiado para a área de transferência.')
    .waitFor({ state: 'visible' });
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  assert.equal(copied, `Assista ${SERIE_1} no Nuvora, seu portal de animes online! ${session.url}/?cat=1`);
  assert.deepEqual(
    events('share')
      .slice(before)
      .map((entry) => entry.parameters),
    [{ content_type: 'serie', item_id: '1', method: 'button' }],
  );
});

test('a series that cannot be loaded says so, and the top bar leaves it', async () => {
  const home = await openApp();
  // Set only after the home screen has opened, so the fault meets the series page's load and not
  // the start of the app.
  await session.setFaults({ details: 'html500' });
  try {
    const seriePage = await home.openSerieOfRelease(FIRST_RELEASE);
    await seriePage.failureMessage.waitFor({ state: 'visible' });
    assert.equal(await seriePage.name.count(), 0);
    await seriePage.back();
    await home.waitForFeed();
  } finally {
    await session.setFaults({ details: 'none' });
  }
});

async function openEpisodeList(home: HomeScreen): Promise<EpisodeListScreen> {
  const seriePage = await openSerieFromRelease(home);
  return (await seriePage.openEpisodeList()).waitForRows(SERIE_1);
}

test('the episode list: search by number, reverse kept across a reload, watched mark at once and in the history', async () => {
  const { page } = session;
  let home = await openApp();
  let screen = await openEpisodeList(home);
  const shown = await screen.rowTitles();
  assert.equal(shown[0], 'Episódio 1100');
  // The series has 1,100 episodes, so fewer than 200 titles shows that the list mounts just a part
  // of its rows.
  assert.ok(shown.length < 200, `only the rows near the screen are mounted, found ${shown.length}`);

  const search = screen.root.getByPlaceholder('Número do episódio...');
  assert.equal(await search.getAttribute('inputmode'), 'numeric');
  await search.fill('110');
  // Of the numbers 1 to 1100 only these two contain "110", and they keep the list's newest-first
  // order.
  assert.deepEqual(await screen.rowTitles(), ['Episódio 1100', 'Episódio 110']);
  await search.fill('');

  const reverse = screen.root.getByRole('button', { name: 'Inverter' });
  await reverse.click();
  await until(async () => (await screen.rowTitles())[0] === 'Episódio 1', 'the reversed list');
  assert.equal(await page.evaluate(() => localStorage.getItem('NVR_REVERSE_EPISODE_LIST')), 'true');

  await restartApp(page);
  home = new HomeScreen(page);
  await home.waitForFeed();
  screen = await openEpisodeList(home);
  assert.equal((await screen.rowTitles())[0], 'Episódio 1');
  const toggle = screen.root.getByRole('button', { name: 'Inverter' });
  const toggleColour = await toggle
    .locator('div[dir], span')
    .last()
    .evaluate((node) => getComputedStyle(node).color);
  assert.equal(toggleColour, 'rgb(198, 40, 40)');

  // Episode 10001 is "Episódio 1", the first row only because the list is still reversed; in the
  // default order it would lie at the far end, where rows are not mounted.
  const row = screen.row(10001);
  const mark = screen.root.getByTestId('episode-mark-10001');
  assert.equal(await mark.getAttribute('aria-label'), 'Marcar como visto');
  assert.equal(await mark.getAttribute('aria-checked'), 'false');
  assert.equal(await row.evaluate((node) => getComputedStyle(node).backgroundColor), 'rgba(0, 0, 0, 0)');
  await mark.click();
  assert.equal(await mark.getAttribute('aria-label'), 'Desmarcar como visto');
  assert.equal(await mark.getAttribute('aria-checked'), 'true');
  assert.equal(await mark.getByTestId('episode-mark-check-box').count(), 1);
  assert.equal(await row.evaluate((node) => getComputedStyle(node).backgroundColor), 'rgba(0, 0, 0, 0.05)');
  await mark.hover();
  await page.getByTestId('tooltip-container').filter({ hasText: 'Visto' }).waitFor({ state: 'visible' });
  // The history is a JSON array whose items are themselves JSON texts, so an entry is matched as a
  // string, which also pins the order of its keys.
  const stored = JSON.parse(
    (await page.evaluate(() => localStorage.getItem('NVR_HISTORY'))) ?? '[]',
  ) as string[];
  assert.equal(stored.length, 1);
  assert.match(
    stored[0] ?? '',
    /^\{"serie_id":1,"episode_id":10001,"episode_title":"Episódio 1","date":"\d\d\/\d\d\/\d{4} - \d\d:\d\d"\}$/,
  );

  // Two steps back, from the list to the series page and from there to the home screen, whose
  // `openHistory` comes next.
  await screen.back();
  await new SerieScreen(page).back();
  const history = await home.openHistory();
  const rows = history.rows;
  await rows.first().waitFor({ state: 'visible' });
  // The closing `\\s` ends the number, so "Episódio 1100" would not pass for "Episódio 1".
  assert.match(await rows.first().innerText(), new RegExp(`${SERIE_1}\\s+Episódio 1\\s`));
});

test('an episode list that cannot be loaded gives way to the error screen', async () => {
  const { page } = session;
  const home = await openApp();
  await session.setFaults({ episodes: 'html500' });
  try {
    const seriePage = await openSerieFromRelease(home);
    await seriePage.openEpisodeList();
    // Only the latest screen view counts here, so an error screen seen earlier in the session
    // cannot satisfy the wait.
    await until(
      async () => events('screen_view').at(-1)?.parameters.screen_name === '/error-view',
      'the error screen',
    );
    // Hidden pages would be counted as well, so zero means the list page is gone and not merely
    // covered by the error screen.
    assert.equal(await page.getByTestId('list-episodes-view').count(), 0);
  } finally {
    await session.setFaults({ episodes: 'none' });
  }
});
