/*
 * Exercises the series page's view model against fakes registered in the ServiceLocator. setUp
 * registers them and loaded goes on to construct the model and run its load, so most tests start
 * from a page that has its data. The model takes its services from the locator while it is being
 * constructed, so the fakes have to be in place first. Review, ad and analytics calls land in one
 * shared array, which lets a test compare their order across services. Tests that need saved
 * positions, a failing list or a listener before the load call setUp and construct the model
 * themselves.
 */
import {
  ListEpisodesViewArguments,
  ListSeriesViewArguments,
  PlayOptionsViewArguments,
  Routes,
  SingleSerieViewArguments,
} from '../../app/routes';
import { ServiceLocator } from '../../app/ServiceLocator';
import { AdsService } from '../../ads/AdsService';
import { ContentService } from '../../catalogue/ContentService';
import { EpisodeListService } from '../../catalogue/EpisodeListService';
import type { EpisodeEntry, SerieDetails } from '../../catalogue/records';
import { siteUrl } from '../../config/build';
import { RemoteConfigService } from '../../config/RemoteConfigService';
import { ReviewRequester } from '../../engagement/ReviewRequester';
import { type ShareOutcome, TextSharing } from '../../engagement/share';
import { openMemoryPreferences, quotaExceededError } from '../../library/testSupport';
import { fakeCatalogue, registerLibraryFakes, serie } from '../../library/viewModelFakes';
import { SingleSerieViewModel } from './SingleSerieViewModel';
import { settle } from '../../core/testing/settle';

// The share sheet's answer, as the registry's sharing hands it back.
const shareTextMock = jest.fn<Promise<ShareOutcome>, [string]>();

const DEFAULT_TEMPLATE = 'Assista {serie_name} no {app_name}, seu portal de animes online!';

/**
 * The title may be undefined so that a test can feed the load a record without a name.
 */
function details(id: number, title: string | undefined): SerieDetails {
  return {
    id,
    title,
    videos: '24',
    cover: `covers/${id}.png`,
    status: 'Completo',
    synopsis: 'Sinopse.',
    genres: ['Ação', 'Drama'],
  };
}

/**
 * With nothing given, the ad flag is on, the episode list is empty and the details take their
 * title from setUp's catalogue.
 */
interface Options {
  adFlag?: boolean;
  template?: string;
  fetch?: (id: number) => Promise<SerieDetails>;
  episodes?: EpisodeEntry[];
}

async function setUp({ adFlag = true, template = DEFAULT_TEMPLATE, fetch, episodes = [] }: Options = {}) {
  const { preferences, refuseWrites } = await openMemoryPreferences();
  // Series 12 stands ahead of 10 and 11, so a result in catalogue order (12, 11) can be told from
  // one sorted by id. Series 20 shares no title words and must stay out of the relatives.
  const catalogue = [
    serie(12, 'Guerreiros do Amanhã - 2ª Temporada'),
    serie(10, 'Guerreiros do Amanhã'),
    serie(11, 'Guerreiros do Amanhã: A Revolta'),
    serie(20, 'Outra'),
  ];
  const fakes = registerLibraryFakes(preferences, fakeCatalogue(catalogue));
  const calls: string[] = [];
  // An id outside the catalogue gets an undefined title, which the model's load turns into a
  // failure.
  const fetchDetails = jest.fn(
    fetch ?? (async (id: number) => details(id, catalogue.find((s) => s.id === id)?.title)),
  );
  const getEpisodes = jest.fn(async () => episodes);
  ServiceLocator.registerEager(ContentService, {
    fetchSerieDetails: fetchDetails,
  } as unknown as ContentService);
  ServiceLocator.registerEager(EpisodeListService, { getEpisodes } as unknown as EpisodeListService);
  // The options are recorded as JSON, so a test sees whether the ad was asked for as throttled and
  // not just that it was asked for.
  ServiceLocator.registerEager(AdsService, {
    showAd: jest.fn(async (options: { throttled?: boolean }) => {
      calls.push(`ad:${JSON.stringify(options)}`);
    }),
  } as unknown as AdsService);
  ServiceLocator.registerEager(RemoteConfigService, {
    get adShowInSeriePage() {
      return adFlag;
    },
    get shareSerieText() {
      return template;
    },
  } as unknown as RemoteConfigService);
  ServiceLocator.registerEager(ReviewRequester, {
    requestReview: jest.fn(async () => {
      calls.push('review');
    }),
  } as unknown as ReviewRequester);
  ServiceLocator.registerEager(TextSharing, { share: shareTextMock } as unknown as TextSharing);
  // Bound before the spy replaces the method: the wrapper below notes the event in calls and still
  // passes it to the sink's own logEvent, so sink.events keeps filling. Calling
  // fakes.sink.logEvent from inside the wrapper would call the wrapper again without end.
  const sinkLog = fakes.sink.logEvent.bind(fakes.sink);
  jest.spyOn(fakes.sink, 'logEvent').mockImplementation((name, parameters) => {
    calls.push(`event:${name}`);
    return sinkLog(name, parameters);
  });
  return { ...fakes, calls, fetchDetails, getEpisodes, refuseWrites };
}

async function loaded(serieId: number, options: Options = {}) {
  const fakes = await setUp(options);
  const model = new SingleSerieViewModel(new SingleSerieViewArguments({ serieId }));
  await model.runLoad();
  return { ...fakes, model };
}

// The mock is shared by the whole file, so its calls and its prepared answer are dropped before
// each test; a test that shares has to set its own answer.
beforeEach(() => shareTextMock.mockReset());

describe('SingleSerieViewModel load', () => {
  it('loads the series with its relatives in catalogue order', async () => {
    const { model, fetchDetails } = await loaded(10);
    expect(fetchDetails).toHaveBeenCalledWith(10);
    expect(model.state).toMatchObject({ status: 'loaded', data: { title: 'Guerreiros do Amanhã' } });
    expect(model.relatedSeries.map((s) => s.id)).toEqual([12, 11]);
  });

  it('asks for a review, then a throttled ad it does not wait for, then logs the view', async () => {
    const { calls, sink } = await loaded(10);
    expect(calls).toEqual(['review', 'ad:{"throttled":true}', 'event:serie_view']);
    expect(sink.events).toEqual([
      { name: 'serie_view', parameters: { id: 10, name: 'Guerreiros do Amanhã' } },
    ]);
  });

  it('never asks for an ad when the series-page flag is off', async () => {
    const { calls } = await loaded(10, { adFlag: false });
    expect(calls).toEqual(['review', 'event:serie_view']);
  });

  // An empty and a missing title end alike, since the load reads undefined as '' and throws on
  // length 0.
  it.each([
    ['a failed request', async () => Promise.reject(new Error('offline'))],
    ['a name with no characters', async (id: number) => details(id, '')],
    ['a missing name', async (id: number) => details(id, undefined)],
  ])('ends in the error state after %s, with no hook and no event', async (_case, fetch) => {
    const { model, calls, navigation } = await loaded(10, { fetch });
    expect(model.state.status).toBe('failed');
    expect(calls).toEqual([]);
    // Without data each of these actions returns at its first check, so none of them may reach the
    // share sheet or the navigation.
    model.shareSerie();
    model.openEpisodeList();
    await model.toggleFavorite();
    await model.watchFromStart();
    expect(shareTextMock).not.toHaveBeenCalled();
    expect(navigation.calls).toEqual([]);
  });
});

describe('SingleSerieViewModel actions', () => {
  it('logs the favourite event before the change, then rebuilds with the new state, twice', async () => {
    const { model, sink, favorites } = await loaded(10);
    // Holds what the favourites said at the moment of each event: false before the adding, true
    // before the removal. Had the change gone first, the two would be swapped.
    const seenAtEvent: boolean[] = [];
    jest.spyOn(sink, 'logEvent').mockImplementation(async (name) => {
      if (name === 'serie_favorite') seenAtEvent.push(favorites.isFavorite(10));
    });
    // Subscribed after the load, so the list holds only the rebuilds that the toggles cause.
    const states: boolean[] = [];
    model.subscribe(() => states.push(model.isFavorite()));
    await model.toggleFavorite();
    await model.toggleFavorite();
    expect(seenAtEvent).toEqual([false, true]);
    expect(states).toEqual([true, false]);
  });

  it('a favourite that cannot be saved: the button shows the stored state again and the user is told why', async () => {
    const { model, refuseWrites, snackbars } = await loaded(10);
    // Writes are refused only from here on, once the page has loaded. The two states expected
    // below are the change shown at once and then its withdrawal.
    refuseWrites(quotaExceededError());
    const states: boolean[] = [];
    model.subscribe(() => states.push(model.isFavorite()));
    await model.toggleFavorite();
    expect(states).toEqual([true, false]);
    expect(snackbars.current).toMatchObject({
      message: 'Não foi possível salvar. O armazenamento do aparelho está cheio.',
      durationMs: 4000,
    });
  });

  it('rebuilds when the favourites change elsewhere, and no longer once disposed', async () => {
    const { model, favorites } = await loaded(10);
    const states: boolean[] = [];
    model.subscribe(() => states.push(model.isFavorite()));
    await favorites.toggleFavorite(10);
    // Another series' change rebuilds this page too, and series 10 is still a favourite then,
    // hence the second true. The toggle after dispose takes 10 out again but adds no third entry.
    await favorites.toggleFavorite(20);
    model.dispose();
    await favorites.toggleFavorite(10);
    expect(states).toEqual([true, true]);
  });

  it('starts watching at the last entry of the episode list', async () => {
    // Newest first, as the model expects: at(-1) picks 100001, the oldest entry.
    const episodes = [
      { id: 100003, title: 'Episódio 3' },
      { id: 100002, title: 'Episódio 2' },
      { id: 100001, title: 'Episódio 1' },
    ];
    const { model, navigation } = await loaded(10, { episodes });
    await model.watchFromStart();
    expect(navigation.calls).toEqual([
      {
        kind: 'push',
        route: Routes.playOptionsView,
        args: new PlayOptionsViewArguments({ episodeId: 100001 }),
        options: undefined,
      },
    ]);
  });

  it('goes nowhere to watch when the episode list is empty', async () => {
    const { model, navigation } = await loaded(10);
    await model.watchFromStart();
    expect(navigation.calls).toEqual([]);
  });

  // A related series uses the same route as the page it is opened from, so the check is switched
  // off for it; the episode list is pushed without options.
  it('opens the episode list, a related series on top and a genre with the duplicate check off', async () => {
    const { model, navigation } = await loaded(10);
    model.openEpisodeList();
    model.openSerie(12);
    model.openGenre('Drama');
    expect(navigation.calls).toEqual([
      {
        kind: 'push',
        route: Routes.listEpisodesView,
        args: new ListEpisodesViewArguments({ serieId: 10 }),
        options: undefined,
      },
      {
        kind: 'push',
        route: Routes.singleSerieView,
        args: new SingleSerieViewArguments({ serieId: 12 }),
        options: { preventDuplicates: false },
      },
      {
        kind: 'push',
        route: Routes.listSeriesView,
        args: new ListSeriesViewArguments({ autofocus: false, genre: 'Drama' }),
        options: { preventDuplicates: false },
      },
    ]);
  });

  // The link is added whether or not the template has markers. The last row fixes that just the
  // first {serie_name} is replaced and a second one stays as written.
  it.each([
    [
      DEFAULT_TEMPLATE,
      `Assista Guerreiros do Amanhã no Nuvora, seu portal de animes online! ${siteUrl}/?cat=10`,
    ],
    ['Sem marcadores', `Sem marcadores ${siteUrl}/?cat=10`],
    ['{serie_name} / {serie_name}', `Guerreiros do Amanhã / {serie_name} ${siteUrl}/?cat=10`],
  ])('shares %j as the composed text, then logs "share"', async (template, text) => {
    shareTextMock.mockResolvedValue('shared');
    const { model, sink, snackbars } = await loaded(10, { template });
    // Drops the serie_view event logged by the load. The array is emptied in place because the
    // sink goes on pushing to this same one.
    sink.events.length = 0;
    model.shareSerie();
    expect(shareTextMock).toHaveBeenCalledWith(text);
    expect(sink.events).toEqual([
      { name: 'share', parameters: { content_type: 'serie', item_id: '10', method: 'button' } },
    ]);
    await Promise.resolve();
    expect(snackbars.current).toBeUndefined();
  });

  it('says so when the text was copied instead of shared', async () => {
    shareTextMock.mockResolvedValue('copied');
    const { model, snackbars } = await loaded(10);
    model.shareSerie();
    // shareSerie returns nothing to wait for, so the test yields to the microtask queue until the
    // handler of the share's outcome has run.
    await Promise.resolve();
    await Promise.resolve();
    expect(snackbars.current).toMatchObject({ message: 'Texto copiado para a área de transferência.' });
  });

  it('keeps the page as it is when sharing fails', async () => {
    shareTextMock.mockRejectedValue(new Error('no clipboard'));
    const { model, snackbars } = await loaded(10);
    model.shareSerie();
    await Promise.resolve();
    await Promise.resolve();
    expect(snackbars.current).toBeUndefined();
    expect(model.state).toMatchObject({ status: 'loaded', data: { id: 10 } });
  });
});

describe('SingleSerieViewModel "Continuar"', () => {
  const list: EpisodeEntry[] = [
    { id: 100003, title: 'Episódio 3' },
    { id: 100002, title: 'Episódio 2' },
    { id: 100001, title: 'Episódio 1' },
  ];
  // Both the load and the getter look for saved positions first, so a page with none costs no
  // request for the list.
  it('is not offered, and the list not asked for, while nothing has a saved position', async () => {
    const { model, getEpisodes } = await loaded(10, { episodes: list });
    await settle();
    expect(model.continueEpisodeId).toBeUndefined();
    expect(getEpisodes).not.toHaveBeenCalled();
  });

  it('opens the play options of the series episode saved most recently, and follows later saves', async () => {
    // The positions have to be saved before the load, which is why loaded is not used here.
    const fakes = await setUp({ episodes: list });
    await fakes.positions.save(100001, 300, 1400);
    await fakes.positions.save(100002, 60, 1400);
    // Another series' episode, saved later, does not count.
    await fakes.positions.save(200001, 60, 1400);
    const model = new SingleSerieViewModel(new SingleSerieViewArguments({ serieId: 10 }));
    await model.runLoad();
    await settle();
    // The order of saving decides, not the position reached: 100002 at 60 wins over 100001 at 300.
    expect(model.continueEpisodeId).toBe(100002);
    model.keepWatching();
    // The recorded call also has an undefined options entry, which toEqual treats as absent.
    expect(fakes.navigation.calls.at(-1)).toEqual({
      kind: 'push',
      route: Routes.playOptionsView,
      args: new PlayOptionsViewArguments({ episodeId: 100002 }),
    });

    // Watched to the end: the one saved before it is next.
    await fakes.positions.remove(100002);
    await settle();
    expect(model.continueEpisodeId).toBe(100001);
    // 200001 is still saved, so the answer below is undefined because no saved episode belongs to
    // this series, not because nothing is saved.
    await fakes.positions.remove(100001);
    await settle();
    expect(model.continueEpisodeId).toBeUndefined();
  });

  it('appears on the page shown when the player below saves a first position', async () => {
    const fakes = await setUp({ episodes: list });
    const model = new SingleSerieViewModel(new SingleSerieViewArguments({ serieId: 10 }));
    const rebuilt = jest.fn();
    model.subscribe(rebuilt);
    await model.runLoad();
    await settle();
    expect(model.continueEpisodeId).toBeUndefined();
    // Forgets the rebuilds of the load, so the check below can only be met by the save.
    rebuilt.mockClear();
    await fakes.positions.save(100003, 60, 1400);
    expect(rebuilt).toHaveBeenCalled();
    // This read does more than check: the getter finds a position but no list yet, asks for the
    // list and answers undefined meanwhile. The listener is a bare mock that reads nothing, so
    // without this line the list would not be asked for.
    expect(model.continueEpisodeId).toBeUndefined();
    await settle();
    expect(model.continueEpisodeId).toBe(100003);
  });

  it('is not offered when the episode list cannot be loaded', async () => {
    const fakes = await setUp();
    fakes.getEpisodes.mockRejectedValue(new Error('offline'));
    // With no position saved the getter would answer undefined before the failing list came into
    // play.
    await fakes.positions.save(100001, 300, 1400);
    const model = new SingleSerieViewModel(new SingleSerieViewArguments({ serieId: 10 }));
    await model.runLoad();
    await settle();
    expect(model.continueEpisodeId).toBeUndefined();
  });
});
