/*
 * Drives the backup screen end to end, in one browser session that both tests share. The first
 * test seeds a known library, notes what the screens show and what storage holds, exports it, then
 * restores the file into an empty profile and compares both; merging the same file again must
 * leave storage as it was. The second imports files that have to be refused and compares storage
 * before and after. Downloaded and handwritten files go into one temporary folder, made before the
 * tests and removed after them.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { type AppSession, historyRecord as record, readStorage, startSession } from './harness';
import { HomeScreen } from './screens/HomeScreen';

let session: AppSession;
let scratch: string;

/**
 * The keys compared around each import. A key with nothing stored is expected to read as null,
 * which is how the first test recognises an empty profile.
 */
const LIBRARY_KEYS = [
  'NVR_FAVORITES',
  'NVR_HISTORY',
  'NVR_PLAYBACK_POSITIONS',
  'NVR_PLAYBACK_SPEED',
  'NVR_REVERSE_EPISODE_LIST',
  'NVR_HIGH_QUALITY',
];

/**
 * Gives JSON text because the stored list holds strings. The duration is fixed at 1440, so a
 * position of 300 is about 21 % watched and one of 120 about 8 %.
 */
const position = (episodeId: number, seconds: number, savedAt: number) =>
  JSON.stringify({ episodeId, position: seconds, duration: 1440, savedAt });

/**
 * Chosen so that the four rows in EPISODES all differ: 11100 has a history record and a position,
 * 11099 only a record, 11098 only a position, 11097 neither.
 */
const profile = {
  NVR_FAVORITES: ['12', '10', '1'],
  NVR_HISTORY: [
    record(1, 11099, 'Episódio 1099', '01/03/2024 - 10:00'),
    record(5, 50001, 'Episódio 1', '02/03/2024 - 21:15'),
    record(1, 11100, 'Episódio 1100', '03/03/2024 - 09:05'),
  ],
  NVR_PLAYBACK_POSITIONS: [position(11098, 300, 1709456700000), position(11100, 120, 1709457000000)],
  NVR_PLAYBACK_SPEED: '1.5',
  NVR_REVERSE_EPISODE_LIST: false,
  NVR_HIGH_QUALITY: true,
};

before(async () => {
  session = await startSession();
  // No interstitials in the way of these journeys.
  await session.setRemoteConfig({ nvr_ad_show_in_serie_page: false });
  // mkdtempSync adds random characters to the prefix, so two runs at once do not share a folder.
  scratch = mkdtempSync(path.join(tmpdir(), 'nuvora-backup-'));
});

after(async () => {
  // If the start-up failed, session or scratch is still unset; both are checked so that the
  // clean-up does not throw an error of its own.
  await session?.close();
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

/** Saved for a look when E2E_SCREENSHOTS names a folder. */
async function screenshot(page: Page, name: string): Promise<void> {
  const folder = process.env.E2E_SCREENSHOTS;
  if (!folder) return;
  mkdirSync(folder, { recursive: true });
  await page.screenshot({ path: path.join(folder, `${name}.png`) });
}

const EPISODES = [11100, 11099, 11098, 11097];

/** What the favourites, history and episode list screens show of the library. */
async function libraryAsShown(home: HomeScreen) {
  const favourites = await home.openFavorites();
  // evaluateAll does not wait: it reads the cards present at that moment, in document order, so
  // the order of the favourites is compared too.
  const cards = await favourites.cards.evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('data-testid')),
  );
  await home.returnTo();

  const history = await home.openHistory();
  // allInnerTexts would return an empty list at once if no row were there yet, so the first row is
  // awaited. An empty history would time out here.
  await history.rows.first().waitFor({ state: 'visible' });
  const rows = await history.rows.allInnerTexts();
  await home.returnTo();

  const seriePage = await home.openSerieOfRelease(11100);
  const list = await seriePage.openEpisodeList();
  await list.row(EPISODES[0] ?? 0).waitFor({ timeout: 15_000 });
  const marks: string[] = [];
  const bars: (string | null)[] = [];
  for (const id of EPISODES) {
    marks.push((await list.root.getByTestId(`episode-mark-${id}`).getAttribute('aria-label')) ?? '');
    const bar = list.row(id).getByTestId('watch-progress-watched');
    // A row without progress has no bar element, and evaluate would wait for one until it timed
    // out. Hence the count first, with null standing for "no bar".
    bars.push(
      (await bar.count()) > 0 ? await bar.evaluate((node) => (node as HTMLElement).style.width) : null,
    );
  }
  // Ends on home again, because the callers go on from there.
  await home.returnTo();
  return { cards, rows, marks, bars };
}

test('export from a profile with data, restore into an empty one: every screen shows the same library; merging again doubles nothing', async () => {
  const { page } = session;
  let home = await HomeScreen.open(session, profile);
  const shownBefore = await libraryAsShown(home);
  assert.equal(shownBefore.cards.length, 3);
  assert.equal(shownBefore.rows.length, 3);
  // The label names what a click would do, so "Desmarcar" means already seen. In the order of
  // EPISODES that is 11100 and 11099, the two in the history.
  assert.deepEqual(shownBefore.marks, [
    'Desmarcar como visto',
    'Desmarcar como visto',
    'Marcar como visto',
    'Marcar como visto',
  ]);
  // Only 11100 and 11098 have a stored position. The widths themselves are compared after the
  // restore.
  assert.deepEqual(
    shownBefore.bars.map((width) => width !== null),
    [true, false, true, false],
  );
  const stored = await readStorage(page, LIBRARY_KEYS);

  let screen = await home.openBackup();
  assert.equal(
    (await screen.deviceSummary.innerText()).trim(),
    'Neste aparelho: 3 favoritos, 3 registros de histórico, 2 episódios em andamento.',
  );
  // The wait has to be set up before the click that causes the download; started later, it could
  // miss the event.
  const download = page.waitForEvent('download');
  await screen.export();
  const file = await download;
  assert.match(file.suggestedFilename(), /^nuvora-backup-\d{4}-\d{2}-\d{2}\.json$/);
  const saved = path.join(scratch, file.suggestedFilename());
  await file.saveAs(saved);
  assert.match(
    await screen.report('Backup exportado'),
    /^Backup exportado em nuvora-backup-.*: 3 favoritos, 3 registros de histórico, 2 episódios em andamento\.$/,
  );
  await screenshot(page, 'backup-after-export');

  // No stored data is passed this time; the check for nulls further down confirms that the profile
  // really is empty.
  home = await HomeScreen.open(session);
  screen = await home.openBackup();
  await screenshot(page, 'backup-before-import');
  await screen.importFile(saved);
  const pending = screen.pending;
  await pending.waitFor({ state: 'visible' });
  assert.equal(
    (await pending.getByTestId('backup-pending-summary').innerText()).trim(),
    'Este backup tem 3 favoritos, 3 registros de histórico, 2 episódios em andamento.',
  );
  await screenshot(page, 'backup-import-choice');
  // Nothing is written before the choice.
  assert.deepEqual(
    Object.values(await readStorage(page, LIBRARY_KEYS)),
    LIBRARY_KEYS.map(() => null),
  );
  await pending.getByRole('button', { name: 'Substituir' }).click();
  assert.equal(
    await screen.report('Backup restaurado'),
    'Backup restaurado. Agora o aparelho tem 3 favoritos, 3 registros de histórico, 2 episódios em andamento.',
  );
  await screenshot(page, 'backup-after-import');
  // Compares the stored values themselves, so a changed order, date or number fails even where the
  // screens would look the same.
  assert.deepEqual(await readStorage(page, LIBRARY_KEYS), stored);
  await home.returnTo();
  assert.deepEqual(await libraryAsShown(home), shownBefore);

  screen = await home.openBackup();
  await screen.importFile(saved);
  // Merging the file into the library it came from is the hardest case for duplicates: entries
  // appended without matching would make six favourites out of three.
  await screen.pending.getByRole('button', { name: 'Mesclar' }).click();
  assert.match(
    await screen.report('Backup mesclado'),
    /^Backup mesclado\. Agora o aparelho tem 3 favoritos, 3 registros de histórico, 2 episódios/,
  );
  assert.deepEqual(await readStorage(page, LIBRARY_KEYS), stored);
});

test('a file that is not a backup is refused with its reason and changes nothing', async () => {
  const { page } = session;
  // One favourite is stored so that a refused import that cleared or replaced the library would be
  // noticed.
  const home = await HomeScreen.open(session, { NVR_FAVORITES: ['12'] });
  const stored = await readStorage(page, LIBRARY_KEYS);
  const screen = await home.openBackup();
  // The two files fail at different depths. The first has another format name; the second has the
  // right format and version, but its only history record lacks a date. The message counts records
  // from 1, so index 0 is "nº 1".
  const cases = [
    ['notes.json', JSON.stringify({ format: 'notes', items: [] }), 'Este arquivo não é um backup do Nuvora.'],
    [
      'damaged.json',
      JSON.stringify({
        format: 'nuvora-backup',
        version: 1,
        exportedAt: '2024-03-03T12:05:00.000Z',
        values: {
          NVR_HISTORY: [JSON.stringify({ serie_id: 1, episode_id: 11100, episode_title: 'Episódio 1100' })],
        },
      }),
      'O backup está danificado: o registro de histórico nº 1 não tem o campo "date".',
    ],
  ] as const;
  for (const [name, text, reason] of cases) {
    const file = path.join(scratch, name);
    writeFileSync(file, text);
    await screen.importFile(file);
    // Filtering by the reason matters from the second file on, when the report of the file before
    // may still be on screen.
    await screen.root.getByTestId('backup-report').filter({ hasText: reason }).waitFor({ state: 'visible' });
    // count does not wait, so it is read only once the refusal is visible.
    assert.equal(await screen.pending.count(), 0);
  }
  await screenshot(page, 'backup-refused');
  assert.deepEqual(await readStorage(page, LIBRARY_KEYS), stored);
});
