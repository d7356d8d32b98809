/*
 * Tests the episode list's search, order, title, watched marks, saved positions and navigation
 * against in-memory preferences and registered fakes. `setUp` registers the fakes, and
 * `loadedModel` then builds the model and awaits its load. That order matters, because the model
 * looks its services up in `ServiceLocator` while it is being constructed. The tests then act on
 * the model or directly on the shared services, and compare what listeners saw with what the
 * preferences hold.
 */
import {
  ErrorViewArguments,
  ListEpisodesViewArguments,
  PlayOptionsViewArguments,
  Routes,
} from '../../app/routes';
import { ServiceLocator } from '../../app/ServiceLocator';
import { EpisodeListService } from '../../catalogue/EpisodeListService';
import type { EpisodeDetails, EpisodeEntry } from '../../catalogue/records';
import { HISTORY_KEY } from '../../library/HistoryService';
import { openMemoryPreferences } from '../../library/testSupport';
import { fakeCatalogue, registerLibraryFakes, serie } from '../../library/viewModelFakes';
import { registerDownloadFakes } from './downloadFakes';
import { ListEpisodesViewModel, REVERSE_EPISODE_LIST_KEY, visibleEpisodes } from './ListEpisodesViewModel';

const e1 = { id: 50001, title: 'Episódio 1' };
const e10 = { id: 50010, title: 'Episódio 10' };
const e21 = { id: 50021, title: 'Episódio 21' };
const e3 = { id: 50003, title: 'Episódio 3' };

describe('visibleEpisodes', () => {
  // Deliberately not in numeric order: e3 comes last, so a result that had been sorted would
  // differ from one that was only reversed or filtered.
  const list = [e1, e10, e21, e3];
  it.each([
    ['', false, [e1, e10, e21, e3]],
    ['', true, [e3, e21, e10, e1]],
    ['1', true, [e1, e10, e21]],
    ['1', false, [e1, e10, e21]],
    ['21', true, [e21]],
    ['99', false, []],
    ['episódio', false, []],
  ])('with search %j and reversed %s', (search, reversed, expected) => {
    // With '1' the titles ending in 1, 10 and 21 match and stay in loaded order for both values of
    // `reversed`. Matching is case sensitive, so 'episódio' finds nothing although each title
    // starts with "Episódio".
    expect(visibleEpisodes(list, search, reversed)).toEqual(expected);
  });

  it('never reorders the loaded list itself', () => {
    // `Array.prototype.reverse` works in place, so the function has to reverse a copy. Otherwise
    // each new computation would flip the model's own data.
    const loaded = [e1, e10];
    visibleEpisodes(loaded, '', true);
    expect(loaded).toEqual([e1, e10]);
  });
});

async function setUp(
  {
    stored = {},
    episodes = [e1, e10, e21],
    fails = false,
    downloadsEnabled = false,
    details = [] as EpisodeDetails[],
  } = {} as {
    /**
     * Raw stored texts: a boolean is 'true' or 'false', and a string list is a JSON array.
     */
    stored?: Record<string, string>;
    episodes?: EpisodeEntry[];
    /**
     * Makes only the episode list request reject; the catalogue and the preferences keep working.
     */
    fails?: boolean;
    downloadsEnabled?: boolean;
    details?: EpisodeDetails[];
  },
) {
  const { preferences, persisted, refuseWrites } = await openMemoryPreferences(stored);
  const fakes = registerLibraryFakes(preferences, fakeCatalogue([serie(5, 'Estrelas Cadentes')]));
  const getEpisodes = jest.fn(async () => {
    if (fails) throw new Error('offline');
    return episodes;
  });
  ServiceLocator.registerEager(EpisodeListService, { getEpisodes } as unknown as EpisodeListService);
  const downloadFakes = registerDownloadFakes(preferences, { enabled: downloadsEnabled, episodes: details });
  // Later spreads win: a name present in both groups of fakes is taken from `downloadFakes`.
  return { ...fakes, ...downloadFakes, persisted, getEpisodes, refuseWrites };
}

async function loadedModel(serieId = 5, options: Parameters<typeof setUp>[0] = {}) {
  // Must finish before the constructor below, which resolves the services and reads the stored
  // order at once.
  const fakes = await setUp(options);
  const model = new ListEpisodesViewModel(new ListEpisodesViewArguments({ serieId }));
  await model.runLoad();
  return { ...fakes, model };
}

describe('ListEpisodesViewModel', () => {
  it('loads the list of its series and titles the header from the catalogue', async () => {
    const { model, getEpisodes } = await loadedModel();
    expect(getEpisodes).toHaveBeenCalledWith(5);
    expect(model.visibleEpisodes).toEqual([e1, e10, e21]);
    expect(model.serieTitle).toBe('Estrelas Cadentes');
  });

  it('shows no title for a series missing from the catalogue rather than failing', async () => {
    // The fake catalogue holds only series 5, so looking up 404 fails inside the `serieTitle`
    // getter, which turns that into undefined. The load itself does not depend on the title.
    const { model } = await loadedModel(404);
    expect(model.state.status).toBe('loaded');
    expect(model.serieTitle).toBeUndefined();
  });

  it('replaces itself with the error screen when the list cannot be loaded', async () => {
    const { model, navigation } = await loadedModel(5, { fails: true });
    // `runLoad` does not reject on a failed load: `loadedModel` still returns, and the failure
    // shows in the status and in the navigation made by `onError`.
    expect(model.state.status).toBe('failed');
    expect(navigation.calls).toEqual([
      { kind: 'replace', route: Routes.errorView, args: new ErrorViewArguments() },
    ]);
  });

  it('filters at once while reversed and shows the reversed list again when the search is cleared', async () => {
    const { model } = await loadedModel(5, { stored: { [REVERSE_EPISODE_LIST_KEY]: 'true' } });
    expect(model.reversed).toBe(true);
    expect(model.visibleEpisodes).toEqual([e21, e10, e1]);
    const notified = jest.fn();
    model.subscribe(notified);
    model.setSearchText('1');
    // Checked without awaiting anything, so the notification has to come from inside
    // `setSearchText` itself.
    expect(notified).toHaveBeenCalledTimes(1);
    expect(model.visibleEpisodes).toEqual([e1, e10, e21]);
    model.setSearchText('');
    expect(model.visibleEpisodes).toEqual([e21, e10, e1]);
  });

  it('stores the order for every series and every later screen', async () => {
    const { model, persisted, preferences } = await loadedModel();
    expect(model.reversed).toBe(false);
    model.toggleOrder();
    expect(model.visibleEpisodes).toEqual([e21, e10, e1]);
    // `toggleOrder` returns no promise to wait for, so one microtask turn is given for the write
    // to reach `persisted`.
    await Promise.resolve();
    expect(persisted.get(REVERSE_EPISODE_LIST_KEY)).toBe('true');
    // This model is never loaded and belongs to another series: the constructor alone picks up the
    // order, from one key that carries no series id.
    expect(new ListEpisodesViewModel(new ListEpisodesViewArguments({ serieId: 9 })).reversed).toBe(true);
    model.toggleOrder();
    expect(preferences.getBool(REVERSE_EPISODE_LIST_KEY)).toBe(false);
  });

  it('marks and unmarks an episode at once, with the record the history expects', async () => {
    const { model, preferences } = await loadedModel();
    // The listener returns the mark as it stands at the moment of notification, so the checks
    // below prove that the state had changed before the listeners were called.
    const notified = jest.fn(() => model.isWatched(e10));
    model.subscribe(notified);
    model.toggleWatched(e10);
    expect(notified).toHaveLastReturnedWith(true);
    // Compared as text, so key names, key order and date format all count. The model passes only
    // the two ids and the title; the date is added by the history.
    expect(preferences.getStringList(HISTORY_KEY)).toEqual([
      '{"serie_id":5,"episode_id":50010,"episode_title":"Episódio 10","date":"03/03/2024 - 09:05"}',
    ]);
    model.toggleWatched(e10);
    expect(notified).toHaveLastReturnedWith(false);
    expect(preferences.getStringList(HISTORY_KEY)).toEqual([]);
    expect(model.isWatched(e1)).toBe(false);
  });

  it('removes every record of an episode written by the players too', async () => {
    const played = JSON.stringify({
      serie_id: 5,
      episode_id: 50001,
      episode_title: 'Episódio 1',
      date: '01/03/2024 - 20:00',
    });
    // Encoded twice: each record is a JSON string inside a JSON array. The same record appears two
    // times, and a single toggle has to remove both.
    const { model, preferences } = await loadedModel(5, {
      stored: { [HISTORY_KEY]: JSON.stringify([played, played]) },
    });
    expect(model.isWatched(e1)).toBe(true);
    model.toggleWatched(e1);
    expect(model.isWatched(e1)).toBe(false);
    expect(preferences.getStringList(HISTORY_KEY)).toEqual([]);
  });

  it('opens the play options with only the episode id', async () => {
    const { model, navigation } = await loadedModel();
    model.openEpisode(e21);
    expect(navigation.calls).toEqual([
      {
        kind: 'push',
        route: Routes.playOptionsView,
        args: new PlayOptionsViewArguments({ episodeId: 50021 }),
        options: undefined,
      },
    ]);
  });

  it('rebuilds with the saved position when the player on top saves one', async () => {
    const { model, positions } = await loadedModel();
    const rebuilt = jest.fn();
    model.subscribe(rebuilt);
    // Saved through the service and not through the model. The model's listeners hear of it
    // because its constructor subscribes to the positions with `rebuildOn`.
    await positions.save(e10.id, 95, 1400);
    expect(rebuilt).toHaveBeenCalled();
    expect(model.savedPositionOf(e10)).toMatchObject({ position: 95, duration: 1400 });
    expect(model.savedPositionOf(e1)).toBeUndefined();
  });

  it('rebuilds its marks when an episode is played from another screen', async () => {
    const { model, history } = await loadedModel();
    const marks: boolean[] = [];
    // Records the mark at each notification, so `[true]` means exactly one notification, with the
    // mark already set.
    model.subscribe(() => marks.push(model.isWatched(e21)));
    await history.addEntry({ serie_id: 5, episode_id: e21.id, episode_title: e21.title });
    expect(marks).toEqual([true]);
  });

  it.each([
    ['a mark', (model: ListEpisodesViewModel) => model.toggleWatched(e10)],
    ['the order', (model: ListEpisodesViewModel) => model.toggleOrder()],
  ])('%s that cannot be saved goes back to what is stored, and the user is told', async (_case, act) => {
    // Both keys are written out explicitly so that the whole persisted content can be compared at
    // the end.
    const stored = { [HISTORY_KEY]: '[]', [REVERSE_EPISODE_LIST_KEY]: 'false' };
    const { model, refuseWrites, snackbars, persisted } = await loadedModel(5, { stored });
    refuseWrites(new Error('Database Error'));
    const shown = () => ({ watched: model.isWatched(e10), first: model.visibleEpisodes[0] });
    const seen: ReturnType<typeof shown>[] = [];
    model.subscribe(() => seen.push(shown()));
    act(model);
    // `setImmediate` fires after the pending microtasks, which leaves time for the refused write,
    // the return to the stored value and the last notification.
    await new Promise((resolve) => setImmediate(resolve));
    expect(seen.at(-1)).toEqual({ watched: false, first: e1 });
    // At least two notifications: one for the immediate change and one for the way back. For the
    // order, the first entry goes from e21 to e1.
    expect(seen.length).toBeGreaterThan(1);
    expect(snackbars.current).toMatchObject({ message: 'Não foi possível salvar.', durationMs: 4000 });
    expect(Object.fromEntries(persisted)).toEqual(stored);
  });
});
