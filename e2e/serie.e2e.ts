import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { type AppSession, openAppWithStorage, startSession, storedAsJson } from './harness';

let session: AppSession;

before(async () => {
  session = await startSession();
  // No interstitials in the way of these journeys.
  await session.setRemoteConfig({ nvr_ad_show_in_serie_page: false });
  await session.page
    .context()
    .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: session.url });
});

after(async () => {
  await session?.close();
});

// The release feed starts with the newest episode of series 1 (1,100 episodes).
const FIRST_RELEASE = 'release-tile-11100';
const SERIE_1 = 'Hana e os Monges de Tóquio';

async function openApp(page: Page, stored: Record<string, unknown> = {}): Promise<void> {
  await openAppWithStorage(session, storedAsJson(stored));
  await page.getByTestId('app-top-bar-drawer').waitFor({ state: 'visible', timeout: 30_000 });
}

/** The page on top: pages below it stay mounted but hidden. */
function onTop(page: Page, testId: string): Locator {
  return page.getByTestId(testId).filter({ visible: true });
}

async function openSerieFromRelease(page: Page): Promise<Locator> {
  await page.getByTestId(FIRST_RELEASE).click();
  await page.getByTestId('release-sheet-serie-infos').click();
  const seriePage = onTop(page, 'single-serie-view');
  await seriePage.getByTestId('serie-name').filter({ hasText: SERIE_1 }).waitFor({ state: 'visible' });
  return seriePage;
}

async function openFromDrawer(page: Page, entry: 'favorites' | 'history'): Promise<Locator> {
  const item = page.getByTestId(`home-drawer-${entry}`);
  const onScreen = async () => ((await item.boundingBox())?.x ?? -1) >= 0;
  if (!(await onScreen())) await page.getByTestId('app-top-bar-drawer').click();
  for (let tries = 0; tries < 50 && !(await onScreen()); tries += 1) await page.waitForTimeout(100);
  await item.click();
  const screen = onTop(page, entry === 'favorites' ? 'list-favorites-view' : 'list-history-view');
  await screen.waitFor({ state: 'visible' });
  return screen;
}

async function back(page: Page): Promise<void> {
  await page.getByTestId('app-top-bar-back').filter({ visible: true }).click();
}

function events(name: string) {
  return session.analytics.filter((entry) => entry.event === name);
}

async function until(condition: () => Promise<boolean>, what: string): Promise<void> {
  for (let tries = 0; tries < 100; tries += 1) {
    if (await condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`Timed out waiting for ${what}`);
}

test('a release leads to its series page, whose "Assistir" opens the first episode', async () => {
  const { page } = session;
  await openApp(page);
  const seriePage = await openSerieFromRelease(page);
  await until(
    async () => events('serie_view').some((entry) => entry.parameters.id === 1),
    'the serie_view event',
  );
  assert.deepEqual(events('serie_view').at(-1)?.parameters, { id: 1, name: SERIE_1 });
  assert.match(await seriePage.getByTestId('serie-header').innerText(), /Status: \S.*\nEpisódios: 1100\n/);

  const firstEpisode = page.waitForRequest(
    (request) => /\/api\/videos\.php\?id=10001\b/.test(request.url()),
    { timeout: 15_000 },
  );
  await seriePage.getByRole('button', { name: 'Assistir' }).click();
  await firstEpisode;
  const options = onTop(page, 'play-options-view');
  await options
    .getByTestId('play-options-serie')
    .filter({ hasText: SERIE_1 })
    .waitFor({ state: 'visible', timeout: 15_000 });
  assert.equal((await options.getByTestId('play-options-episode').innerText()).trim(), 'Episódio 1');
});

test('the favourite button toggles at once and the series shows on the favourites screen', async () => {
  const { page } = session;
  await openApp(page);
  const seriePage = await openSerieFromRelease(page);
  const favorite = seriePage.getByTestId('serie-favorite');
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

  await back(page);
  const favourites = await openFromDrawer(page, 'favorites');
  await favourites.getByTestId('serie-card-1').waitFor({ state: 'visible' });
});

test('a genre chip opens the catalogue with that genre selected', async () => {
  const { page } = session;
  await openApp(page);
  const seriePage = await openSerieFromRelease(page);
  const chip = seriePage.getByTestId('serie-genres').getByRole('button').first();
  const genre = (await chip.innerText()).trim();
  await chip.click();
  const catalogue = onTop(page, 'list-series-view');
  await catalogue.waitFor({ state: 'visible' });
  // The selected chip is the red one.
  const chipColour = await catalogue
    .getByTestId(`genre-chip-${genre}`)
    .evaluate((node) => getComputedStyle(node).backgroundColor);
  assert.equal(chipColour, 'rgb(198, 40, 40)');
  const snackbar = page.getByTestId('snackbar');
  await snackbar.waitFor({ state: 'visible' });
  assert.match(await snackbar.innerText(), new RegExp(genre));
});

test('a related series opens on top, and back returns through both pages', async () => {
  const { page } = session;
  await openApp(page, { NVR_FAVORITES: ['10'] });
  const favourites = await openFromDrawer(page, 'favorites');
  await favourites.getByTestId('serie-card-10').click();
  const first = onTop(page, 'single-serie-view');
  await first
    .getByTestId('serie-name')
    .filter({ hasText: /^Guerreiros do Amanhã$/ })
    .waitFor({ state: 'visible' });
  assert.equal(await first.getByText('Animes Relacionados').isVisible(), true);
  const strip = first.getByTestId('related-series-strip');
  assert.equal(await strip.getByTestId('serie-card-11').count(), 1);
  await strip.getByTestId('serie-card-12').click();

  await onTop(page, 'serie-name')
    .filter({ hasText: 'Guerreiros do Amanhã - 2ª Temporada' })
    .waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('single-serie-view').count(), 2);
  await back(page);
  await onTop(page, 'serie-name')
    .filter({ hasText: /^Guerreiros do Amanhã$/ })
    .waitFor({ state: 'visible' });
  await back(page);
  await onTop(page, 'list-favorites-view').waitFor({ state: 'visible' });
});

test('sharing on the web copies the text and says so', async () => {
  const { page } = session;
  await openApp(page);
  const seriePage = await openSerieFromRelease(page);
  const before = events('share').length;
  await seriePage.page().getByRole('button', { name: 'Compartilhar' }).filter({ visible: true }).click();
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

test('a series that cannot be loaded leaves an empty page that the top bar leaves', async () => {
  const { page } = session;
  await openApp(page);
  await session.setFaults({ details: 'html500' });
  try {
    await page.getByTestId(FIRST_RELEASE).click();
    await page.getByTestId('release-sheet-serie-infos').click();
    await onTop(page, 'serie-failed').waitFor({ state: 'visible' });
    assert.equal(await onTop(page, 'single-serie-view').getByTestId('serie-name').count(), 0);
    await back(page);
    await onTop(page, 'app-top-bar-drawer').waitFor({ state: 'visible' });
  } finally {
    await session.setFaults({ details: 'none' });
  }
});

function rowTitles(list: Locator): Promise<string[]> {
  // The first text of a row is its title (the mark's glyph comes after it).
  return list
    .locator('[data-testid^="episode-row-"]')
    .evaluateAll((rows) => rows.map((row) => (row.querySelector('[dir="auto"]')?.textContent ?? '').trim()));
}

async function openEpisodeList(page: Page): Promise<Locator> {
  const seriePage = await openSerieFromRelease(page);
  await seriePage.getByText('Lista De Episódios').click();
  const screen = onTop(page, 'list-episodes-view');
  await screen.getByTestId('episodes-serie-title').filter({ hasText: SERIE_1 }).waitFor({ state: 'visible' });
  await screen.locator('[data-testid^="episode-row-"]').first().waitFor({ state: 'visible' });
  return screen;
}

test('the episode list: search by number, reverse kept across a reload, watched mark at once and in the history', async () => {
  const { page } = session;
  await openApp(page);
  let screen = await openEpisodeList(page);
  const shown = await rowTitles(screen);
  assert.equal(shown[0], 'Episódio 1100');
  assert.ok(shown.length < 200, `only the rows near the screen are mounted, found ${shown.length}`);

  const search = screen.getByPlaceholder('Número do episódio...');
  assert.equal(await search.getAttribute('inputmode'), 'numeric');
  await search.fill('110');
  assert.deepEqual(await rowTitles(screen), ['Episódio 1100', 'Episódio 110']);
  await search.fill('');

  const reverse = screen.getByRole('button', { name: 'Inverter' });
  await reverse.click();
  await until(async () => (await rowTitles(screen))[0] === 'Episódio 1', 'the reversed list');
  assert.equal(await page.evaluate(() => localStorage.getItem('NVR_REVERSE_EPISODE_LIST')), 'true');

  await page.reload();
  await page.getByTestId('app-top-bar-drawer').waitFor({ state: 'visible', timeout: 30_000 });
  screen = await openEpisodeList(page);
  assert.equal((await rowTitles(screen))[0], 'Episódio 1');
  const toggle = screen.getByRole('button', { name: 'Inverter' });
  const toggleColour = await toggle
    .locator('div[dir], span')
    .last()
    .evaluate((node) => getComputedStyle(node).color);
  assert.equal(toggleColour, 'rgb(198, 40, 40)');

  const row = screen.getByTestId('episode-row-10001');
  const mark = screen.getByTestId('episode-mark-10001');
  assert.equal(await mark.getAttribute('aria-label'), 'Não visto');
  assert.equal(await row.evaluate((node) => getComputedStyle(node).backgroundColor), 'rgba(0, 0, 0, 0)');
  await mark.click();
  assert.equal(await mark.getAttribute('aria-label'), 'Visto');
  assert.equal(await mark.getByTestId('episode-mark-check-box').count(), 1);
  assert.equal(await row.evaluate((node) => getComputedStyle(node).backgroundColor), 'rgba(0, 0, 0, 0.05)');
  await mark.hover();
  await page.getByTestId('tooltip-container').filter({ hasText: 'Visto' }).waitFor({ state: 'visible' });
  const stored = JSON.parse(
    (await page.evaluate(() => localStorage.getItem('NVR_HISTORY'))) ?? '[]',
  ) as string[];
  assert.equal(stored.length, 1);
  assert.match(
    stored[0] ?? '',
    /^\{"serie_id":1,"episode_id":10001,"episode_title":"Episódio 1","date":"\d\d\/\d\d\/\d{4} - \d\d:\d\d"\}$/,
  );

  await back(page);
  await back(page);
  const history = await openFromDrawer(page, 'history');
  const rows = history.getByTestId('history-row');
  await rows.first().waitFor({ state: 'visible' });
  assert.match(await rows.first().innerText(), new RegExp(`${SERIE_1}\\s+Episódio 1\\s`));
});

test('an episode list that cannot be loaded gives way to the error screen', async () => {
  const { page } = session;
  await openApp(page);
  await session.setFaults({ episodes: 'html500' });
  try {
    const seriePage = await openSerieFromRelease(page);
    await seriePage.getByText('Lista De Episódios').click();
    await until(
      async () => events('screen_view').at(-1)?.parameters.screen_name === '/error-view',
      'the error screen',
    );
    assert.equal(await page.getByTestId('list-episodes-view').count(), 0);
  } finally {
    await session.setFaults({ episodes: 'none' });
  }
});
