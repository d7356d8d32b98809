/*
 * Covers the favourites and history screens: their empty states, the order of their entries,
 * clearing with its confirmation, and opening an entry. The tests share one session and set the
 * stored lists by opening the app with them. After acting on the screen they read the stored value
 * and the logged analytics events, so that a refused confirmation is shown to leave all three
 * untouched and an accepted one to change them. The event log is not emptied between tests, so the
 * counts cover the whole session.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { type AppSession, eventsOf, historyRecord as record, startSession, storedValue } from './harness';
import { HomeScreen } from './screens/HomeScreen';

let session: AppSession;

before(async () => {
  session = await startSession();
  // No interstitials in the way of these journeys.
  await session.setRemoteConfig({ nvr_ad_show_in_serie_page: false });
});

after(async () => {
  // The session is missing if its start failed; the optional call keeps that first error from
  // being followed by a second one.
  await session?.close();
});

/**
 * Counts from the start of the session, so another test that clears a list earlier would upset the
 * counts of 0 and 1 expected below.
 */
function events(name: string) {
  return eventsOf(session, name);
}

/**
 * Walks the site's own catalogue and keeps the wanted ids in the order met there. Entries without
 * a hash and ids the catalogue lacks drop out, so the result may be shorter than the input.
 */
async function catalogueOrder(ids: number[]): Promise<number[]> {
  const response = await fetch(`${session.url}/api/show.php?v3`);
  const list = (await response.json()) as { hash?: number }[];
  return list.flatMap((entry) => (entry.hash !== undefined && ids.includes(entry.hash) ? [entry.hash] : []));
}

test('favourites: the empty state without a clear button on first use', async () => {
  const screen = await (await HomeScreen.open(session)).openFavorites();
  assert.match(await screen.emptyStateTitle.innerText(), /^Nada aqui! \S+$/u);
  assert.equal(await screen.root.getByText('Adicione algum anime aos favoritos.').isVisible(), true);
  assert.equal(await screen.root.getByText('Voltar para a Página Inicial').isVisible(), true);
  // With nothing to clear, the button is absent from the document, not merely hidden.
  assert.equal(await screen.clearButton.count(), 0);
});

test('favourites: listed in catalogue order, kept on "Não", cleared on "Sim"', async () => {
  const { page } = session;
  // The ids are stored out of order, and 99999 is not in the catalogue, so four stored favourites
  // should give three cards.
  const screen = await (
    await HomeScreen.open(session, { NVR_FAVORITES: ['12', '99999', '10', '1'] })
  ).openFavorites();
  assert.equal(await screen.root.getByText('Favoritos', { exact: true }).isVisible(), true);
  assert.equal(
    await screen.root.getByText('Aqui ficam todos os animes que você adicionou aos favoritos ❤').isVisible(),
    true,
  );
  const cards = screen.cards;
  await cards.first().waitFor({ state: 'attached' });
  // The expected order comes from the site at run time, not from the order of storage or of this
  // argument.
  assert.deepEqual(await screen.shownSerieIds(), await catalogueOrder([12, 10, 1]));

  await screen.clear('Você tem certeza que deseja remover todos os favoritos?', 'Não');
  assert.equal(await cards.count(), 3);
  // Declining keeps the raw list as it was, including its order and the unknown 99999, which is
  // not dropped merely because it has no card.
  assert.deepEqual(await storedValue(page, 'NVR_FAVORITES'), ['12', '99999', '10', '1']);
  assert.equal(events('favorites_cleared').length, 0);

  await screen.clear('Você tem certeza que deseja remover todos os favoritos?', 'Sim');
  await page.getByTestId('snackbar').getByText('Favoritos limpo com sucesso').waitFor({ state: 'visible' });
  await screen.root.getByText('Adicione algum anime aos favoritos.').waitFor({ state: 'visible' });
  assert.equal(await screen.clearButton.count(), 0);
  // Null here means that the key is gone; an emptied list would read back as [] and fail.
  assert.equal(await storedValue(page, 'NVR_FAVORITES'), null);
  assert.equal(events('favorites_cleared').length, 1);
});

test('favourites: a card opens its series page', async () => {
  const screen = await (await HomeScreen.open(session, { NVR_FAVORITES: ['10'] })).openFavorites();
  const seriePage = await screen.openSerie(10);
  await seriePage.waitForName('Guerreiros do Amanhã');
});

test('history: the empty state without a clear button on first use', async () => {
  const screen = await (await HomeScreen.open(session)).openHistory();
  assert.match(await screen.emptyStateTitle.innerText(), /^Ué!\.\.\. \S+$/u);
  assert.equal(await screen.root.getByText('Assista algo primeiro.').isVisible(), true);
  assert.equal(await screen.root.getByText('Voltar para a Página Inicial').isVisible(), true);
  assert.equal(await screen.clearButton.count(), 0);
});

test('history: rows newest first with their stored dates, kept on "Não", cleared on "Sim"', async () => {
  const { page } = session;
  // Stored oldest first. Of the five entries, the unreadable text and the series 99999 should give
  // no row, while the two visits to 10001 stay separate, which leaves three rows.
  const stored = [
    record(1, 10001, 'Episódio 1', '01/03/2024 - 10:00'),
    'not a record',
    record(99999, 999990001, 'Episódio 1', '02/03/2024 - 10:00'),
    record(5, 50001, 'Episódio 1', '03/03/2024 - 09:05'),
    record(1, 10001, 'Episódio 1', '04/03/2024 - 22:30'),
  ];
  const screen = await (await HomeScreen.open(session, { NVR_HISTORY: stored })).openHistory();
  // The header and the rows come in the frames after the top bar.
  await screen.root.getByText('Vistos Recentemente').waitFor({ state: 'visible' });
  assert.equal(await screen.root.getByText('Todos os episódios que você já visitou 👀').isVisible(), true);
  const rows = screen.rows;
  await rows.first().waitFor({ state: 'visible' });
  const texts = await rows.allInnerTexts();
  assert.equal(texts.length, 3);
  // The last stored entry comes first. The patterns allow any white space between title, episode
  // and date, since the layout decides the line breaks in the inner text.
  assert.match(texts[0] ?? '', /Hana e os Monges de Tóquio\s+Episódio 1\s+04\/03\/2024 - 22:30/);
  assert.match(texts[1] ?? '', /Episódio 1\s+03\/03\/2024 - 09:05/);
  assert.match(texts[2] ?? '', /Hana e os Monges de Tóquio\s+Episódio 1\s+01\/03\/2024 - 10:00/);

  await screen.clear('Você tem certeza que deseja limpar todo o histórico?', 'Não');
  assert.equal(await rows.count(), 3);
  // All five entries are still stored, those without a row included.
  assert.deepEqual(await storedValue(page, 'NVR_HISTORY'), stored);
  assert.equal(events('history_cleared').length, 0);

  await screen.clear('Você tem certeza que deseja limpar todo o histórico?', 'Sim');
  await page.getByTestId('snackbar').getByText('Histórico limpo com sucesso').waitFor({ state: 'visible' });
  await screen.root.getByText('Assista algo primeiro.').waitFor({ state: 'visible' });
  assert.equal(await storedValue(page, 'NVR_HISTORY'), null);
  assert.equal(events('history_cleared').length, 1);
});

test('history: a row opens the play options of its episode', async () => {
  const { page } = session;
  const screen = await (
    await HomeScreen.open(session, { NVR_HISTORY: [record(5, 50001, 'Episódio 1', '03/03/2024 - 09:05')] })
  ).openHistory();
  // The wait is set up before the row is opened, because a request sent before anyone listens
  // would be missed. The word boundary keeps a longer id that begins with 50001 from matching.
  const episodeRequest = page.waitForRequest(
    (request) => /\/api\/videos\.php\?id=50001\b/.test(request.url()),
    { timeout: 15_000 },
  );
  const options = await screen.openRow();
  await episodeRequest;
  await options.episodeName.waitFor({ state: 'visible', timeout: 15_000 });
  assert.equal((await options.episodeName.innerText()).trim(), 'Episódio 1');
});
