import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { type AppSession, openAppWithStorage, startSession, storedAsJson } from './harness';

let session: AppSession;

before(async () => {
  session = await startSession();
  // No interstitials in the way of these journeys.
  await session.setRemoteConfig({ nvr_ad_show_in_serie_page: false });
});

after(async () => {
  await session?.close();
});

function record(serieId: number, episodeId: number, title: string, date: string): string {
  return JSON.stringify({ serie_id: serieId, episode_id: episodeId, episode_title: title, date });
}

/** Opens the app with the given stored preferences (JSON texts as the store keeps them). */
async function openApp(page: Page, stored: Record<string, unknown> = {}): Promise<void> {
  await openAppWithStorage(session, storedAsJson(stored));
  await page.getByTestId('app-top-bar-drawer').waitFor({ state: 'visible', timeout: 30_000 });
}

async function openFromDrawer(page: Page, entry: 'favorites' | 'history'): Promise<Locator> {
  const item = page.getByTestId(`home-drawer-${entry}`);
  // A closed drawer stays in the page, slid out of view.
  const onScreen = async () => ((await item.boundingBox())?.x ?? -1) >= 0;
  if (!(await onScreen())) await page.getByTestId('app-top-bar-drawer').click();
  for (let tries = 0; tries < 50 && !(await onScreen()); tries += 1) await page.waitForTimeout(100);
  await item.click();
  const screen = page.getByTestId(entry === 'favorites' ? 'list-favorites-view' : 'list-history-view');
  await screen.waitFor({ state: 'visible' });
  return screen;
}

function events(name: string) {
  return session.analytics.filter((entry) => entry.event === name);
}

async function storedValue(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((name) => localStorage.getItem(name), key);
  return raw === null ? null : JSON.parse(raw);
}

async function answerDialog(page: Page, question: string, answer: 'Não' | 'Sim'): Promise<void> {
  const dialog = page.getByTestId('confirmation-dialog');
  await dialog.waitFor({ state: 'visible' });
  assert.equal(await dialog.getByText('Confirme sua ação').isVisible(), true);
  assert.equal(await dialog.getByText(question).isVisible(), true);
  await dialog.getByRole('button', { name: answer }).click();
  await dialog.waitFor({ state: 'hidden' });
}

async function catalogueOrder(ids: number[]): Promise<number[]> {
  const response = await fetch(`${session.url}/api/show.php?v3`);
  const list = (await response.json()) as { hash?: number }[];
  return list.flatMap((entry) => (entry.hash !== undefined && ids.includes(entry.hash) ? [entry.hash] : []));
}

test('favourites: the empty state without a clear button on first use', async () => {
  const { page } = session;
  await openApp(page);
  const screen = await openFromDrawer(page, 'favorites');
  assert.match(await screen.getByTestId('empty-state-title').innerText(), /^Nada aqui! \S+$/u);
  assert.equal(await screen.getByText('Adicione algum anime aos favoritos.').isVisible(), true);
  assert.equal(await screen.getByText('Voltar para a Página Inicial').isVisible(), true);
  assert.equal(await screen.getByTestId('clear-library').count(), 0);
});

test('favourites: listed in catalogue order, kept on "Não", cleared on "Sim"', async () => {
  const { page } = session;
  await openApp(page, { NVR_FAVORITES: ['12', '99999', '10', '1'] });
  const screen = await openFromDrawer(page, 'favorites');
  assert.equal(await screen.getByText('Favoritos', { exact: true }).isVisible(), true);
  assert.equal(
    await screen.getByText('Aqui ficam todos os animes que você adicionou aos favoritos ❤').isVisible(),
    true,
  );
  const cards = screen.locator('[data-testid^="serie-card-"]');
  await cards.first().waitFor({ state: 'attached' });
  const shown = await cards.evaluateAll((nodes) =>
    nodes.map((node) => Number(node.getAttribute('data-testid')?.slice('serie-card-'.length))),
  );
  assert.deepEqual(shown, await catalogueOrder([12, 10, 1]));

  await screen.getByTestId('clear-library').click();
  await answerDialog(page, 'Você tem certeza que deseja remover todos os favoritos?', 'Não');
  assert.equal(await cards.count(), 3);
  assert.deepEqual(await storedValue(page, 'NVR_FAVORITES'), ['12', '99999', '10', '1']);
  assert.equal(events('favorites_cleared').length, 0);

  await screen.getByTestId('clear-library').click();
  await answerDialog(page, 'Você tem certeza que deseja remover todos os favoritos?', 'Sim');
  await page.getByTestId('snackbar').getByText('Favoritos limpo com sucesso').waitFor({ state: 'visible' });
  await screen.getByText('Adicione algum anime aos favoritos.').waitFor({ state: 'visible' });
  assert.equal(await screen.getByTestId('clear-library').count(), 0);
  assert.equal(await storedValue(page, 'NVR_FAVORITES'), null);
  assert.equal(events('favorites_cleared').length, 1);
});

test('favourites: a card opens its series page', async () => {
  const { page } = session;
  await openApp(page, { NVR_FAVORITES: ['10'] });
  const screen = await openFromDrawer(page, 'favorites');
  await screen.getByTestId('serie-card-10').click();
  const seriePage = page.getByTestId('single-serie-view').filter({ visible: true });
  await seriePage
    .getByTestId('serie-name')
    .filter({ hasText: 'Guerreiros do Amanhã' })
    .waitFor({ state: 'visible' });
});

test('history: the empty state without a clear button on first use', async () => {
  const { page } = session;
  await openApp(page);
  const screen = await openFromDrawer(page, 'history');
  assert.match(await screen.getByTestId('empty-state-title').innerText(), /^Ué!\.\.\. \S+$/u);
  assert.equal(await screen.getByText('Assista algo primeiro.').isVisible(), true);
  assert.equal(await screen.getByText('Voltar para a Página Inicial').isVisible(), true);
  assert.equal(await screen.getByTestId('clear-library').count(), 0);
});

test('history: rows newest first with their stored dates, kept on "Não", cleared on "Sim"', async () => {
  const { page } = session;
  const stored = [
    record(1, 10001, 'Episódio 1', '01/03/2024 - 10:00'),
    'not a record',
    record(99999, 999990001, 'Episódio 1', '02/03/2024 - 10:00'),
    record(5, 50001, 'Episódio 1', '03/03/2024 - 09:05'),
    record(1, 10001, 'Episódio 1', '04/03/2024 - 22:30'),
  ];
  await openApp(page, { NVR_HISTORY: stored });
  const screen = await openFromDrawer(page, 'history');
  assert.equal(await screen.getByText('Vistos Recentemente').isVisible(), true);
  assert.equal(await screen.getByText('Todos os episódios que você já visitou 👀').isVisible(), true);
  const rows = screen.getByTestId('history-row');
  await rows.first().waitFor({ state: 'visible' });
  const texts = await rows.allInnerTexts();
  assert.equal(texts.length, 3);
  assert.match(texts[0] ?? '', /Hana e os Monges de Tóquio\s+Episódio 1\s+04\/03\/2024 - 22:30/);
  assert.match(texts[1] ?? '', /Episódio 1\s+03\/03\/2024 - 09:05/);
  assert.match(texts[2] ?? '', /Hana e os Monges de Tóquio\s+Episódio 1\s+01\/03\/2024 - 10:00/);

  await screen.getByTestId('clear-library').click();
  await answerDialog(page, 'Você tem certeza que deseja limpar todo o histórico?', 'Não');
  assert.equal(await rows.count(), 3);
  assert.deepEqual(await storedValue(page, 'NVR_HISTORY'), stored);
  assert.equal(events('history_cleared').length, 0);

  await screen.getByTestId('clear-library').click();
  await answerDialog(page, 'Você tem certeza que deseja limpar todo o histórico?', 'Sim');
  await page.getByTestId('snackbar').getByText('Histórico limpo com sucesso').waitFor({ state: 'visible' });
  await screen.getByText('Assista algo primeiro.').waitFor({ state: 'visible' });
  assert.equal(await storedValue(page, 'NVR_HISTORY'), null);
  assert.equal(events('history_cleared').length, 1);
});

test('history: a row opens the play options of its episode', async () => {
  const { page } = session;
  await openApp(page, { NVR_HISTORY: [record(5, 50001, 'Episódio 1', '03/03/2024 - 09:05')] });
  const screen = await openFromDrawer(page, 'history');
  const episodeRequest = page.waitForRequest(
    (request) => /\/api\/videos\.php\?id=50001\b/.test(request.url()),
    { timeout: 15_000 },
  );
  await screen.getByTestId('history-row').click();
  await episodeRequest;
  const options = page.getByTestId('play-options-view').filter({ visible: true });
  await options.getByTestId('play-options-episode').waitFor({ state: 'visible', timeout: 15_000 });
  assert.equal((await options.getByTestId('play-options-episode').innerText()).trim(), 'Episódio 1');
});
