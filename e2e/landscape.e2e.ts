/*
 * Checks in a 915×412 viewport that the catalogue search, its drop-downs and the series page stay
 * usable with little height. Each test body runs inside one wrapper that turns the shared page and
 * turns it back. The checks read boxes, line counts and colours from the rendered page, with half
 * a pixel of tolerance where edges are compared.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { quietSessionForFile } from './harness';
import { HomeScreen } from './screens/HomeScreen';

// A phone lying down (915×412): what the catalogue search and the series page leave in view.

const file = quietSessionForFile();

/**
 * Runs a test body with the viewport turned and passes on its result or its error; the upright
 * size comes back in both cases.
 */
async function lyingDown<T>(run: () => Promise<T>): Promise<T> {
  const { page } = file.session;
  await page.setViewportSize({ width: 915, height: 412 });
  try {
    // The await matters: returning the bare promise would run the finally at once and turn the
    // page back while the body is still measuring.
    return await run();
  } finally {
    await page.setViewportSize({ width: 412, height: 860 });
  }
}

test('the catalogue search shows two whole rows of results under its controls', { timeout: 60_000 }, () =>
  lyingDown(async () => {
    const home = await HomeScreen.open(file.session);
    const search = await (await home.openCatalogue()).waitForCards();
    const panelBottom = await search.controlsBottom();
    // Counts the cards by their rounded top edge, so that tops of 199.9 and 200.2 fall in one row,
    // 200.
    const rows = new Map<number, number>();
    for (const card of await search.cardBoxes()) {
      // A card counts only when it is whole between the controls and the bottom of the 412 px
      // viewport; a bottom at 412.4 still passes, 412.6 does not.
      const wholeInView = card.top >= panelBottom - 0.5 && card.bottom <= 412 + 0.5;
      if (wholeInView) rows.set(Math.round(card.top), (rows.get(Math.round(card.top)) ?? 0) + 1);
    }
    assert.ok(rows.size >= 2, `whole rows in view under the controls: ${JSON.stringify([...rows])}`);
  }),
);

test(
  'lying down, the search cards are as wide as home’s tiles, show long titles whole on two lines and keep the disc off the language line',
  { timeout: 60_000 },
  () =>
    lyingDown(async () => {
      const home = await HomeScreen.open(file.session);
      // Measured while home is still showing, as the reference for the cards of the search opened
      // next.
      const tile = await home.releaseTiles.first().boundingBox();
      assert.ok(tile);
      const search = await home.openCatalogue();
      for (const name of ['Guerreiros', 'O Segredo']) {
        await search.typeName(name);
        const cards = await search.cardBoxes();
        // Keeps the loop and the checks on readings from passing over an empty or nearly empty
        // result.
        assert.ok(cards.length >= 2, `results for ${name}`);
        for (const card of cards) {
          const width = card.right - card.left;
          assert.ok(width >= tile.width - 0.5, `a card ${width} px wide beside home's ${tile.width} px`);
        }
        const readings = await search.cardReadings();
        assert.deepEqual(
          readings.filter((card) => card.cut || card.discOverLanguage),
          [],
          'no title cut short, no disc over a language line',
        );
        // At least one title must really wrap for each name, or the check for cut titles might
        // have met short ones only.
        assert.ok(
          readings.some((card) => card.lines === 2),
          `a long title takes its second line: ${JSON.stringify(readings.map((card) => card.title))}`,
        );
      }
    }),
);

test(
  'the drop-downs draw their underline in the accent, lighter while their list is open',
  { timeout: 60_000 },
  () =>
    lyingDown(async () => {
      const { page } = file.session;
      const home = await HomeScreen.open(file.session);
      const search = await (await home.openCatalogue()).waitForCards();
      assert.equal(await search.underlineColour('list-series-language'), 'rgb(198, 40, 40)');
      assert.equal(await search.underlineColour('list-series-order'), 'rgb(198, 40, 40)');
      await search.root.getByTestId('list-series-order').click();
      // An option in view shows that the list is open before the colour is read again.
      await page.getByTestId('list-series-order-Nome').waitFor();
      assert.equal(await search.underlineColour('list-series-order'), 'rgb(239, 83, 80)');
      await page.getByTestId('list-series-order-Nome').click();
    }),
);

test(
  'the series page shows its synopsis above the bottom button and scrolls the rest of it into view',
  { timeout: 60_000 },
  () =>
    lyingDown(async () => {
      const home = await HomeScreen.open(file.session);
      const [release] = await home.releaseIds();
      assert.ok(release !== undefined);
      const serie = await home.openSerieOfRelease(release);
      await serie.synopsis.waitFor({ state: 'visible' });
      // Measured once and used again after the scroll, so the last check counts on the button
      // keeping its place.
      const button = await serie.episodeListButton.boundingBox();
      const synopsis = await serie.synopsis.boundingBox();
      assert.ok(button && synopsis);
      // 25.6 px, one line of text: with the synopsis starting at 300, the button may start no
      // higher than 325.6.
      const lineHeight = 16 * 1.6;
      assert.ok(
        synopsis.y + lineHeight <= button.y,
        `the synopsis' first line (from ${synopsis.y}) shows above the button (at ${button.y})`,
      );
      await serie.synopsis.scrollIntoViewIfNeeded();
      const scrolled = await serie.synopsis.boundingBox();
      assert.ok(
        scrolled && scrolled.y + scrolled.height <= button.y + 0.5,
        'the whole synopsis scrolls above the button',
      );
    }),
);
