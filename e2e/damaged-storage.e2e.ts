import assert from 'node:assert/strict';
import { test } from 'node:test';

import { historyRecord as record, quietSessionForFile, readStorage } from './harness';
import { HomeScreen } from './screens/HomeScreen';

// Preferences damaged outside the app (another build, a hand edit, a broken write) are already in
// localStorage when the app starts. Every screen that reads them must still work, show the entries
// that are good, and leave the damaged values in storage exactly as they were.

const file = quietSessionForFile();

const keys = ['NVR_FAVORITES', 'NVR_HISTORY', 'NVR_REVERSE_EPISODE_LIST', 'NVR_HIGH_QUALITY'] as const;

interface DamagedCase {
  name: string;
  stored: Record<(typeof keys)[number], string>;
  /** Series whose cards the favourites screen shows; none means its empty state. */
  favourites: number[];
  /** The history rows, newest first, as "episode title date"; none means its empty state. */
  history: string[];
  /** The order the episode list uses (oldest first when true). */
  reversed: boolean;
  /** Episodes of series 1 among the list's first rows that carry the watched mark. */
  watched: number[];
  /** The quality the player starts in. */
  highQuality: boolean;
}

const cases: DamagedCase[] = [
  {
    name: 'elements that are not records or not decimal ids, among good ones',
    stored: {
      NVR_FAVORITES: JSON.stringify([
        '12',
        'abc',
        '-1',
        '1.5',
        '',
        '1e3',
        ' 10',
        '10',
        '99999999999999999999',
        '1',
      ]),
      NVR_HISTORY: JSON.stringify([
        record(1, 10001, 'Episódio 1', '01/03/2024 - 10:00'),
        '{"serie_id": 1, "episode_id": 10002',
        'not json at all',
        '42',
        '[10002]',
        'null',
        '"Episódio 2"',
        'true',
        record(1, 10003, 'Episódio 3', '02/03/2024 - 11:30'),
        JSON.stringify({ serie_id: '1', episode_id: 'x', episode_title: 4, date: [] }),
        record(5, 50001, 'Episódio 1', '03/03/2024 - 09:05'),
      ]),
      NVR_REVERSE_EPISODE_LIST: 'true',
      NVR_HIGH_QUALITY: 'true',
    },
    favourites: [1, 10, 12],
    history: [
      'Episódio 1 03/03/2024 - 09:05',
      'Episódio 3 02/03/2024 - 11:30',
      'Episódio 1 01/03/2024 - 10:00',
    ],
    reversed: true,
    watched: [10001, 10003],
    highQuality: true,
  },
  {
    name: 'a value of the wrong type under every key',
    stored: {
      NVR_FAVORITES: '"12"',
      NVR_HISTORY: JSON.stringify({
        serie_id: 1,
        episode_id: 11100,
        episode_title: 'Episódio 1100',
        date: '01/03/2024 - 10:00',
      }),
      NVR_REVERSE_EPISODE_LIST: '"true"',
      NVR_HIGH_QUALITY: '1',
    },
    favourites: [],
    history: [],
    reversed: false,
    watched: [],
    highQuality: false,
  },
  {
    // Elements that are not texts read as their JSON text: the ids and the record still count.
    name: 'lists whose elements are not texts, and lists where a flag belongs',
    stored: {
      NVR_FAVORITES: '[12,10]',
      NVR_HISTORY: JSON.stringify([
        { serie_id: 1, episode_id: 11100, episode_title: 'Episódio 1100', date: '01/03/2024 - 10:00' },
      ]),
      NVR_REVERSE_EPISODE_LIST: '[true]',
      NVR_HIGH_QUALITY: '{"on":true}',
    },
    favourites: [10, 12],
    history: ['Episódio 1100 01/03/2024 - 10:00'],
    reversed: false,
    watched: [11100],
    highQuality: false,
  },
  {
    name: 'values that are not JSON at all',
    stored: {
      NVR_FAVORITES: '["12",',
      NVR_HISTORY: 'not json',
      NVR_REVERSE_EPISODE_LIST: 'yes',
      NVR_HIGH_QUALITY: 'tru',
    },
    favourites: [],
    history: [],
    reversed: false,
    watched: [],
    highQuality: false,
  },
];

for (const damaged of cases) {
  test(`damaged preferences: ${damaged.name}`, { timeout: 120_000 }, async () => {
    const { session } = file;
    const { page } = session;
    const renderCrashMark = session.consoleLines.length;
    // Start-up reaches home.
    const home = await HomeScreen.openWithStorage(session, damaged.stored);

    // Favourites: the good ids, or the empty state.
    const favourites = await home.openFavorites();
    if (damaged.favourites.length > 0) {
      await favourites.cards.first().waitFor();
      assert.deepEqual(
        (await favourites.shownSerieIds()).sort((a, b) => a - b),
        damaged.favourites,
      );
      assert.equal(await favourites.clearButton.count(), 1);
    } else {
      await favourites.root.getByText('Adicione algum anime aos favoritos.').waitFor();
      assert.equal(await favourites.clearButton.count(), 0);
    }
    await favourites.back();
    await home.waitForFeed();

    // History: the good records, newest first, or the empty state.
    const history = await home.openHistory();
    if (damaged.history.length > 0) {
      await history.rows.first().waitFor();
      const texts = await history.rowTexts();
      assert.equal(texts.length, damaged.history.length, texts.join(' | '));
      damaged.history.forEach((expected, index) =>
        assert.ok(texts[index]?.endsWith(expected), `${texts[index]} ends with ${expected}`),
      );
    } else {
      await history.root.getByText('Assista algo primeiro.').waitFor();
      assert.equal(await history.clearButton.count(), 0);
    }
    await history.back();
    await home.waitForFeed();

    // The series page of series 1, with its favourite mark as stored.
    await home.closeDrawer();
    const seriePage = await (await home.openSerieOfRelease(11100)).waitForName('Hana e os Monges de Tóquio');
    // The button's text follows its icon glyph.
    const favouriteLabel = (await seriePage.favorite.innerText()).trim().split('\n').at(-1);
    assert.equal(favouriteLabel, damaged.favourites.includes(1) ? 'Remover' : 'Favoritar');

    // The episode list in the stored order, with the watched marks of the good records.
    const list = await seriePage.openEpisodeList();
    const firstRows = damaged.reversed ? [10001, 10002, 10003, 10004] : [11100, 11099, 11098, 11097];
    const [firstRow] = firstRows as [number];
    await list.row(firstRow).waitFor({ timeout: 15_000 });
    assert.deepEqual(await list.rowIds(4), firstRows);
    // The order toggle is tinted with the accent while the list is reversed.
    const toggleTint = await list.root
      .getByTestId('episodes-reverse')
      .evaluate((button) => getComputedStyle(button.firstElementChild ?? button).color);
    assert.equal(toggleTint === 'rgb(198, 40, 40)', damaged.reversed, `order toggle tint ${toggleTint}`);
    for (const id of firstRows) {
      const marked = await list.row(id).getByTestId('episode-mark-check-box').count();
      assert.equal(marked, damaged.watched.includes(id) ? 1 : 0, `watched mark of ${id}`);
    }

    // Nothing was rewritten by all those reads.
    assert.deepEqual(await readStorage(page, keys), damaged.stored);
    const renderCrashes = session.consoleLines
      .slice(renderCrashMark)
      .filter((line) => line.startsWith('[crash] framework'));
    assert.deepEqual(renderCrashes, []);

    // The player starts in the stored quality (the damaged values read as medium quality).
    const options = await list.openEpisode(firstRow);
    const player = await options.playInApp();
    const { src } = await player.waitForVideo((state) => state.src !== '', 'took a source', 20_000);
    assert.match(src, damaged.highQuality ? /\/media\/sample-hd\.mp4$/ : /\/media\/sample\.mp4$/);
    await player.leaveWithEscape();
    await options.waitForOptions();
    if (damaged.history.length > 0) {
      // Playing appends its record after every element that was there, damaged ones included.
      const stored = JSON.parse((await readStorage(page, ['NVR_HISTORY'])).NVR_HISTORY ?? '[]') as string[];
      // A rewrite keeps every element; one that was not a text is kept as its JSON text.
      const before = (JSON.parse(damaged.stored.NVR_HISTORY) as unknown[]).map((element) =>
        typeof element === 'string' ? element : JSON.stringify(element),
      );
      assert.deepEqual(stored.slice(0, before.length), before);
      assert.equal(stored.length, before.length + 1);
    }
    assert.equal(
      (await readStorage(page, ['NVR_HIGH_QUALITY'])).NVR_HIGH_QUALITY,
      damaged.stored.NVR_HIGH_QUALITY,
    );
  });
}
