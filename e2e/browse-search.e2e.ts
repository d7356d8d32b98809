/*
 * Drives the catalogue search in a real page and compares the mounted cards with a catalogue
 * generated in the test process. One app session serves all the tests; before each, home is opened
 * again and the search entered from it, so a test starts from a new search screen. Expected titles
 * and preconditions come from the generated catalogue, while episode counts, genres and language
 * are read out of the card text.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { generateCatalogue } from '../server/main';
import { defaultSeed, defaultSeriesCount } from '../server/site';
import { type AppSession, startSession } from './harness';
import { type CatalogueScreen, type ShownCard } from './screens/CatalogueScreen';
import { HomeScreen } from './screens/HomeScreen';

/**
 * Expectations hold only while the session's site serves a catalogue made with this same series
 * count and seed; ids such as 1 and 10 to 12 depend on it too.
 */
const catalogue = generateCatalogue({ seriesCount: defaultSeriesCount, seed: defaultSeed });

let session: AppSession;

before(async () => {
  session = await startSession();
});

// The optional call matters when `startSession` rejects: `session` is then still undefined, and a
// plain call would add a second error to the real one.
after(async () => {
  await session?.close();
});

let search: CatalogueScreen;

// Every test starts from home and opens the search with the top bar's action (which focuses the name field).
beforeEach(async () => {
  const home = await HomeScreen.open(session);
  search = await home.openSearch();
});

/**
 * Takes the digits directly before " episódios": "1100 episódios" gives 1100. With a grouped
 * "1.100 episódios" it would give 100, so the card must print plain digits. A card without a match
 * fails with its whole text as the message.
 */
function episodesOf(card: ShownCard): number {
  const match = /(\d+) episódios/.exec(card.text);
  assert.ok(match, card.text);
  return Number(match[1]);
}

/**
 * Compares UTF-16 code units, not by locale: "Azul" comes before "Ação", because ç (231) is above
 * z (122). `localeCompare` would put them the other way round and disagree with the order the
 * tests expect of the list.
 */
const codeUnitOrder = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

test('the search opens focused, by name, with only the visible cards mounted', async () => {
  const { page } = session;
  assert.equal(
    await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
    'Nome do anime',
  );
  // `map` makes a new array, so the in-place sort leaves the shared catalogue untouched.
  const titles = catalogue.series.map((serie) => serie.title).sort(codeUnitOrder);
  const shown = await search.shownCards();
  assert.ok(
    shown.length > 0 && shown.length < 60,
    `${shown.length} cards mounted of ${catalogue.series.length}`,
  );
  // The first line of a card's text is its title. Comparing the top four is enough to show the
  // order without depending on how many cards are mounted.
  assert.deepEqual(
    shown.slice(0, 4).map((card) => card.text.split('\n')[0]?.trim()),
    titles.slice(0, 4),
  );
});

test('a name is found in capitals, by a middle fragment and without its accents', async () => {
  const { page } = session;
  // Series 10 to 12 are "Guerreiros do Amanhã" and its sequels.
  await search.typeName('GUERREIROS DO AMANHÃ');
  // The ids found by the full name become the reference: the fragment and the unaccented spelling
  // below must give the same list in the same order.
  const franchise = await search.shownIds();
  assert.ok(
    [10, 11, 12].every((id) => franchise.includes(id)),
    String(franchise),
  );
  assert.ok(
    (await search.shownCards()).every((card) => card.text.toLowerCase().includes('guerreiros do amanhã')),
    'every card carries the name',
  );

  await search.typeName('rreiros do ama');
  assert.deepEqual(await search.shownIds(), franchise);

  await search.typeName('guerreiros do amanha');
  assert.deepEqual(await search.shownIds(), franchise);

  // Capitals and missing accents at once. The length check comes first because the loop after it
  // would pass on an empty result.
  await search.typeName('CORACAO DO IMPERIO');
  const heart = await search.shownCards();
  assert.ok(heart.length > 0);
  for (const card of heart) assert.ok(card.text.toLowerCase().includes('coração do império'), card.text);

  // One letter too many, so that nothing matches and the empty state must replace the cards.
  await search.typeName('guerreiros do amanhaz');
  await page.getByText('Nada encontrado, revise os filtros.').waitFor();
  assert.match(await page.getByTestId('empty-state-title').innerText(), /^Hmm\.\. \S+/u);
  assert.equal(await page.getByText('Voltar para a Página Inicial').count(), 0);
  assert.equal(await search.cards.count(), 0);
});

test('two genres keep the series with both, and the snackbar names them in order', async () => {
  const { page } = session;
  // Drama is tapped before Ação, so "[Drama, Ação]" shows the order of tapping; an alphabetical
  // list would read the other way round.
  await page.getByTestId('genre-chip-Drama').click();
  await page.getByText('Gêneros: [Drama]').waitFor();
  await page.getByTestId('genre-chip-Ação').click();
  await page.getByText('Gêneros: [Drama, Ação]').waitFor();
  const shown = await search.shownCards();
  assert.ok(shown.length > 0);
  for (const card of shown) assert.ok(card.text.includes('Drama') && card.text.includes('Ação'), card.text);

  // A second tap on a chosen chip removes that genre.
  await page.getByTestId('genre-chip-Drama').click();
  const onlyOne = page.getByText('Gêneros: [Ação]');
  await onlyOne.waitFor();
  // It stays 2 s and slides away; removing the last genre then brings no new one.
  await onlyOne.waitFor({ state: 'detached', timeout: 30_000 });
  await page.getByTestId('genre-chip-Ação').click();
  // Something that must not appear cannot be waited for, so the test allows a fixed time before it
  // counts snackbars.
  await page.waitForTimeout(1_500);
  assert.equal(await page.getByText(/^Gêneros: \[/).count(), 0);
  assert.ok(
    (await search.shownCards()).some((card) => !card.text.includes('Ação')),
    'the whole catalogue is back',
  );
});

test('"Dublado" keeps only dubbed series, and "Legendado/Dublado" shows both again', async () => {
  await search.choose('list-series-language', 'Dublado');
  const dubbed = await search.shownCards();
  assert.ok(dubbed.length > 0);
  // The third line of a card's text (index 2) is the series' language kind; a change in the card's
  // line layout breaks this and the check below.
  for (const card of dubbed) assert.equal(card.text.split('\n')[2], 'Dublado', card.text);

  await search.choose('list-series-language', 'Legendado/Dublado');
  const kinds = new Set((await search.shownCards()).map((card) => card.text.split('\n')[2]));
  assert.ok(kinds.has('Legendado'), [...kinds].join());
});

test('"NºEpisódios" puts the longest series first; "Nome" orders by code units again', async () => {
  await search.choose('list-series-order', 'NºEpisódios');
  const byEpisodes = await search.shownCards();
  // Series 1 has 1,100 episodes, more than any other.
  assert.equal(byEpisodes[0]?.id, 1);
  const counts = byEpisodes.map(episodesOf);
  // Equal counts may stand in any order, as only the numbers are compared. The copy is needed
  // because `sort` works in place and would otherwise compare the array with itself.
  assert.deepEqual(
    counts,
    [...counts].sort((a, b) => b - a),
  );

  await search.choose('list-series-order', 'Nome');
  const titles = (await search.shownCards()).map((card) => card.text.split('\n')[0] ?? '');
  assert.deepEqual(titles, [...titles].sort(codeUnitOrder));
});

test('filters that leave nothing show the empty state without the way home', async () => {
  const { page } = session;
  const franchise = catalogue.series.filter((serie) =>
    serie.title.toLowerCase().includes('guerreiros do amanhã'),
  );
  // Checks the premise against the generated data: with a dubbed series in the franchise the
  // filters would rightly leave a card. The length check is there because `every` is true for an
  // empty array.
  assert.ok(
    franchise.length > 0 && franchise.every((serie) => serie.type === 'Legendado'),
    'the franchise is only subtitled',
  );
  await search.choose('list-series-language', 'Dublado');
  await search.typeName('guerreiros do amanhã');
  await page.getByText('Nada encontrado, revise os filtros.').waitFor();
  assert.equal(await page.getByText('Voltar para a Página Inicial').count(), 0);
});
