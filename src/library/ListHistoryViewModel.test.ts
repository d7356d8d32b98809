/*
 * Runs ListHistoryViewModel against in-memory preferences and library fakes. Each test gets its
 * own set from setUp, which can start with stored record texts, and then checks the rows, the
 * stored list, the snackbar, the navigation calls or the analytics events. Tests of the clear
 * start clearHistory without awaiting it, answer the open dialog and only then await the promise,
 * because the call cannot finish before the dialog has its answer.
 */
import { PlayOptionsViewArguments, Routes } from '../app/routes';
import { HISTORY_KEY } from './HistoryService';
import { ListHistoryViewModel } from './ListHistoryViewModel';
import { openMemoryPreferences, quotaExceededError } from './testSupport';
import { answerDialog, fakeCatalogue, registerLibraryFakes, serie } from './viewModelFakes';

/**
 * Only series 1 and 2 exist here, so records of series 3 or 77 in the tests below yield no row.
 */
const catalogue = [
  serie(1, 'Guerreiros', { cover: 'covers/1.png' }),
  serie(2, 'Estrelas', { cover: 'https://img/2.png' }),
];

/**
 * One stored element: the record as JSON text. The default title takes the last two digits of the
 * episode id, so 20003 becomes "Episódio 3".
 */
function record(serieId: number, episodeId: number, date: string, title = `Episódio ${episodeId % 100}`) {
  return JSON.stringify({ serie_id: serieId, episode_id: episodeId, episode_title: title, date });
}

/**
 * The stored value is JSON twice over: a list of strings, each of which is a record's own JSON
 * text. Without an argument the key is absent, as on first use.
 */
async function setUp(stored?: string[]) {
  const { preferences, refuseWrites, persisted } = await openMemoryPreferences(
    stored ? { [HISTORY_KEY]: JSON.stringify(stored) } : {},
  );
  // The fakes must be registered before the view model is built, since its fields fetch their
  // services from the ServiceLocator during construction.
  const fakes = registerLibraryFakes(preferences, fakeCatalogue(catalogue));
  return { ...fakes, refuseWrites, persisted, model: new ListHistoryViewModel() };
}

describe('ListHistoryViewModel', () => {
  it('rebuilds with the new row when an episode is played from another screen', async () => {
    const { model, history } = await setUp();
    const rows: number[] = [];
    // Reads the rows inside the listener, so the expected [1] shows two things: the new record is
    // already readable when listeners are called, and they are called once for one added entry.
    model.subscribe(() => rows.push(model.historyItems.length));
    await history.addEntry({ serie_id: 2, episode_id: 20004, episode_title: 'Episódio 4' });
    expect(rows).toEqual([1]);
  });

  it('keeps the rows and tells why when the clear cannot be saved', async () => {
    const stored = [record(1, 10001, '01/03/2024 - 10:00')];
    const { model, dialogs, refuseWrites, snackbars, persisted, sink } = await setUp(stored);
    // The refused write makes saveOrTell report failure, and clearHistory returns before its own
    // success message and analytics event. The snackbar checked below is therefore the one about
    // full storage, and no event is recorded.
    refuseWrites(quotaExceededError());
    const clearing = model.clearHistory();
    await answerDialog(dialogs, true);
    await clearing;
    expect(model.historyItems).toHaveLength(1);
    expect(snackbars.current?.message).toBe(
      'Não foi possível salvar. O armazenamento do aparelho está cheio.',
    );
    // Compares the persisted text itself, so the stored list must be unchanged to the character,
    // not merely still yield one row.
    expect(persisted.get(HISTORY_KEY)).toBe(JSON.stringify(stored));
    expect(sink.events).toEqual([]);
  });

  it('has no history on first use', async () => {
    const { model } = await setUp();
    expect(model.hasHistory).toBe(false);
    expect(model.historyItems).toEqual([]);
  });

  it('lists rows newest first with the series title and cover from the catalogue', async () => {
    const { model } = await setUp([
      record(1, 10001, '01/03/2024 - 10:00'),
      record(2, 20003, '02/03/2024 - 11:00'),
      record(1, 10001, '03/03/2024 - 09:05'),
    ]);
    // Records are stored oldest first and the getter reverses them. Episode 10001 was watched
    // twice and keeps two rows, since rows are not merged by episode.
    expect(model.historyItems).toEqual([
      {
        serieId: 1,
        episodeId: 10001,
        serieTitle: 'Guerreiros',
        serieCover: 'covers/1.png',
        episodeTitle: 'Episódio 1',
        date: '03/03/2024 - 09:05',
      },
      {
        serieId: 2,
        episodeId: 20003,
        serieTitle: 'Estrelas',
        serieCover: 'https://img/2.png',
        episodeTitle: 'Episódio 3',
        date: '02/03/2024 - 11:00',
      },
      {
        serieId: 1,
        episodeId: 10001,
        serieTitle: 'Guerreiros',
        serieCover: 'covers/1.png',
        episodeTitle: 'Episódio 1',
        date: '01/03/2024 - 10:00',
      },
    ]);
  });

  it('shows the date text of a record written at 09:05 on 3 March 2024', async () => {
    const { model, history } = await setUp();
    await history.addEntry({ serie_id: 2, episode_id: 20001, episode_title: 'Episódio 1' });
    expect(model.historyItems[0]?.date).toBe('03/03/2024 - 09:05');
  });

  it('drops records whose series left the catalogue but still counts them as history', async () => {
    // Series 77 fails the catalogue check, so no row is built, but storedCount is still above zero
    // and the clear stays on offer.
    const { model } = await setUp([record(77, 770001, '01/03/2024 - 10:00')]);
    expect(model.historyItems).toEqual([]);
    expect(model.hasHistory).toBe(true);
  });

  it('skips elements that are no record objects and records with members of the wrong type', async () => {
    const { model, preferences } = await setUp([
      'garbage',
      JSON.stringify({ serie_id: '1', episode_id: 10001 }),
      JSON.stringify({ serie_id: 1, episode_id: 'x' }),
      record(2, 20001, '01/03/2024 - 10:00'),
    ]);
    expect(model.historyItems.map((item) => item.episodeId)).toEqual([20001]);
    // Reading leaves the stored list as it was: the three skipped elements are still there beside
    // the good one.
    expect(preferences.getStringList(HISTORY_KEY)).toHaveLength(4);
  });

  it('offers the clear for a stored list of only unreadable elements, and the clear removes them', async () => {
    const { model, dialogs, preferences } = await setUp(['garbage', JSON.stringify({ serie_id: 'x' })]);
    expect(model.historyItems).toEqual([]);
    expect(model.hasHistory).toBe(true);
    const clearing = model.clearHistory();
    await answerDialog(dialogs, true);
    await clearing;
    // A clear removes the key altogether instead of storing an empty list.
    expect(preferences.containsKey(HISTORY_KEY)).toBe(false);
    expect(model.hasHistory).toBe(false);
  });

  it('shows the empty state after unmarking the only watched episode', async () => {
    const { model, history } = await setUp();
    const watched = { serie_id: 1, episode_id: 10001, episode_title: 'Episódio 1' };
    await history.toggleWatched(watched);
    expect(model.hasHistory).toBe(true);
    // The second toggle with the same ids takes away the entry the first one added, leaving
    // nothing stored to count.
    await history.toggleWatched(watched);
    expect(model.hasHistory).toBe(false);
  });

  it('opens the play options with the row episode id', async () => {
    const { model, navigation } = await setUp();
    model.openPlayOptions(10001);
    expect(navigation.calls).toEqual([
      {
        kind: 'push',
        route: Routes.playOptionsView,
        args: new PlayOptionsViewArguments({ episodeId: 10001 }),
        options: undefined,
      },
    ]);
  });

  it.each([false, undefined])('changes nothing when the dialog answers confirmed=%s', async (confirmed) => {
    const { model, dialogs, preferences, snackbars, sink } = await setUp([
      record(1, 10001, '01/03/2024 - 10:00'),
    ]);
    const clearing = model.clearHistory();
    // The question can be read right after the call, with no await between, because clearHistory
    // opens the dialog before it first yields.
    expect(dialogs.current?.description).toBe('Você tem certeza que deseja limpar todo o histórico?');
    await answerDialog(dialogs, confirmed ?? false);
    await clearing;
    expect(preferences.getStringList(HISTORY_KEY)).toHaveLength(1);
    expect(snackbars.current).toBeUndefined();
    expect(sink.events).toEqual([]);
  });

  it('clears after "Sim": key removed, 2 s snackbar, rebuild, one event', async () => {
    const { model, dialogs, preferences, snackbars, sink } = await setUp([
      record(1, 10001, '01/03/2024 - 10:00'),
    ]);
    const notified = jest.fn();
    // Subscribed after setup, so the single call counted below belongs to the clear alone.
    model.subscribe(notified);
    const clearing = model.clearHistory();
    await answerDialog(dialogs, true);
    await clearing;
    expect(preferences.containsKey(HISTORY_KEY)).toBe(false);
    expect(snackbars.current).toMatchObject({ message: 'Histórico limpo com sucesso', durationMs: 2000 });
    expect(notified).toHaveBeenCalledTimes(1);
    // clearHistory does not await the analytics call, yet the event is already recorded by the
    // time its promise resolves.
    expect(sink.events).toEqual([{ name: 'history_cleared', parameters: {} }]);
    expect(model.hasHistory).toBe(false);
  });

  describe('rows as the screen shows them', () => {
    // Series ids run 1, 2, 3, 1 and so on. A third of the 3000 records belong to series 3, which
    // is not in the catalogue, and this leaves the 2000 rows expected below.
    const long = Array.from({ length: 3000 }, (_, i) =>
      record((i % 3) + 1, 10_000 + i, '01/03/2024 - 10:00'),
    );

    it('are the rows read at once, built again only once the history changed', async () => {
      const { model, history } = await setUp(long);
      const rows = model.currentRows();
      expect(rows).toEqual(model.historyItems);
      expect(rows).toHaveLength(2000);
      // Checks identity, not equality: the same array must come back while the history version
      // stands still, or the list would get new data at each render. After addEntry the version
      // differs and a new array is built.
      expect(model.currentRows()).toBe(rows);
      await history.addEntry({ serie_id: 2, episode_id: 20_001, episode_title: 'Episódio 1' });
      expect(model.currentRows()).not.toBe(rows);
      expect(model.currentRows()[0]?.episodeId).toBe(20_001);
      expect(model.currentRows()).toEqual(model.historyItems);
    });
  });
});
