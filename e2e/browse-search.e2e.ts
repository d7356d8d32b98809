import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { generateCatalogue } from '../server/main';
import { defaultSeed, defaultSeriesCount } from '../server/site';
import { type AppSession, startSession } from './harness';

const catalogue = generateCatalogue({ seriesCount: defaultSeriesCount, seed: defaultSeed });

let session: AppSession;

before(async () => {
  session = await startSession();
});

after(async () => {
  await session?.close();
});

// Every test starts from home and opens the search with the top bar's action (which focuses the name field).
beforeEach(async () => {
  const { page, url } = session;
  await page.goto(url);
  await page.getByTestId('home-view').waitFor({ timeout: 30_000 });
  await page.getByTestId('app-top-bar-search').click();
  await page.getByTestId('list-series-view').waitFor();
  await cards(page).first().waitFor();
});

function cards(page: Page) {
  return page.getByTestId('series-grid').locator('[data-testid^="serie-card-"]');
}

interface ShownCard {
  id: number;
  text: string;
}

/** The mounted cards in grid order. */
async function shownCards(page: Page): Promise<ShownCard[]> {
  return cards(page).evaluateAll((nodes) =>
    nodes.map((node) => ({
      id: Number(node.getAttribute('data-testid')?.replace('serie-card-', '')),
      text: (node as HTMLElement).innerText,
    })),
  );
}

async function typeName(page: Page, text: string): Promise<void> {
  await page.getByLabel('Nome do anime').fill(text);
  // The field waits 150 ms for the text to stand still.
  await page.waitForTimeout(400);
}

async function shownIds(page: Page): Promise<number[]> {
  return (await shownCards(page)).map((card) => card.id);
}

function episodesOf(card: ShownCard): number {
  const match = /(\d+) episódios/.exec(card.text);
  assert.ok(match, card.text);
  return Number(match[1]);
}

async function choose(
  page: Page,
  dropdown: 'list-series-language' | 'list-series-order',
  option: string,
): Promise<void> {
  await page.getByTestId(dropdown).click();
  await page.getByTestId(`${dropdown}-${option}`).click();
  await page.waitForTimeout(300);
}

const codeUnitOrder = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

test('the search opens focused, by name, with only the visible cards mounted', async () => {
  const { page } = session;
  assert.equal(
    await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
    'Nome do anime',
  );
  const titles = catalogue.series.map((serie) => serie.title).sort(codeUnitOrder);
  const shown = await shownCards(page);
  assert.ok(
    shown.length > 0 && shown.length < 60,
    `${shown.length} cards mounted of ${catalogue.series.length}`,
  );
  assert.deepEqual(
    shown.slice(0, 4).map((card) => card.text.split('\n')[0]),
    titles.slice(0, 4),
  );
});

test('a name is found in capitals and by a middle fragment, not with an accent the title lacks', async () => {
  const { page } = session;
  // Series 10 to 12 are "Guerreiros do Amanhã" and its sequels.
  await typeName(page, 'GUERREIROS DO AMANHÃ');
  const franchise = await shownIds(page);
  assert.ok(
    [10, 11, 12].every((id) => franchise.includes(id)),
    String(franchise),
  );
  assert.ok(
    (await shownCards(page)).every((card) => card.text.toLowerCase().includes('guerreiros do amanhã')),
    'every card carries the name',
  );

  await typeName(page, 'rreiros do ama');
  assert.deepEqual(await shownIds(page), franchise);

  await typeName(page, 'guerreiros do amanha');
  await page.getByText('Nada encontrado, revise os filtros.').waitFor();
  assert.match(await page.getByTestId('empty-state-title').innerText(), /^Hmm\.\. \S+/u);
  assert.equal(await page.getByText('Voltar para a Página Inicial').count(), 0);
  assert.equal(await cards(page).count(), 0);
});

test('two genres keep the series with both, and the snackbar names them in order', async () => {
  const { page } = session;
  await page.getByTestId('genre-chip-Drama').click();
  await page.getByText('Gêneros: [Drama]').waitFor();
  await page.getByTestId('genre-chip-Ação').click();
  await page.getByText('Gêneros: [Drama, Ação]').waitFor();
  const shown = await shownCards(page);
  assert.ok(shown.length > 0);
  for (const card of shown) assert.ok(card.text.includes('Drama') && card.text.includes('Ação'), card.text);

  await page.getByTestId('genre-chip-Drama').click();
  const onlyOne = page.getByText('Gêneros: [Ação]');
  await onlyOne.waitFor();
  // It stays 2 s and slides away; removing the last genre then brings no new one.
  await onlyOne.waitFor({ state: 'detached', timeout: 6_000 });
  await page.getByTestId('genre-chip-Ação').click();
  await page.waitForTimeout(1_500);
  assert.equal(await page.getByText(/^Gêneros: \[/).count(), 0);
  assert.ok(
    (await shownCards(page)).some((card) => !card.text.includes('Ação')),
    'the whole catalogue is back',
  );
});

test('"Dublado" keeps only dubbed series, and "Legendado/Dublado" shows both again', async () => {
  const { page } = session;
  await choose(page, 'list-series-language', 'Dublado');
  const dubbed = await shownCards(page);
  assert.ok(dubbed.length > 0);
  for (const card of dubbed) assert.equal(card.text.split('\n')[2], 'Dublado', card.text);

  await choose(page, 'list-series-language', 'Legendado/Dublado');
  const kinds = new Set((await shownCards(page)).map((card) => card.text.split('\n')[2]));
  assert.ok(kinds.has('Legendado'), [...kinds].join());
});

test('"NºEpisódios" puts the longest series first; "Nome" orders by code units again', async () => {
  const { page } = session;
  await choose(page, 'list-series-order', 'NºEpisódios');
  const byEpisodes = await shownCards(page);
  // Series 1 has 1,100 episodes, more than any other.
  assert.equal(byEpisodes[0]?.id, 1);
  const counts = byEpisodes.map(episodesOf);
  assert.deepEqual(
    counts,
    [...counts].sort((a, b) => b - a),
  );

  await choose(page, 'list-series-order', 'Nome');
  const titles = (await shownCards(page)).map((card) => card.text.split('\n')[0] ?? '');
  assert.deepEqual(titles, [...titles].sort(codeUnitOrder));
});

test('filters that leave nothing show the empty state without the way home', async () => {
  const { page } = session;
  const franchise = catalogue.series.filter((serie) =>
    serie.title.toLowerCase().includes('guerreiros do amanhã'),
  );
  assert.ok(
    franchise.length > 0 && franchise.every((serie) => serie.type === 'Legendado'),
    'the franchise is only subtitled',
  );
  await choose(page, 'list-series-language', 'Dublado');
  await typeName(page, 'guerreiros do amanhã');
  await page.getByText('Nada encontrado, revise os filtros.').waitFor();
  assert.equal(await page.getByText('Voltar para a Página Inicial').count(), 0);
});
