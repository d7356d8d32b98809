/*
 * Checks the catalogue search's filters, result cache, delayed text search and genre chips against
 * real services over a fake site. A setup helper registers the services and then builds the model,
 * because the model looks them up while it is being constructed. It hands back the very array
 * given to the API service, so tests can tell the shared catalogue from a filtered copy by
 * identity. That distinction matters throughout: an unfiltered read reorders the shared array
 * itself, while a filtered read leaves it alone.
 */
import { FakeSite } from '../../catalogue/testSupport';
import { NavigationService } from '../../app/navigation/NavigationService';
import { ListSeriesViewArguments, SingleSerieViewArguments } from '../../app/routes';
import { ServiceLocator } from '../../app/ServiceLocator';
import { ApiService } from '../../catalogue/ApiService';
import type { SerieSummary } from '../../catalogue/records';
import { RemoteConfigService } from '../../config/RemoteConfigService';
import { MemoryCrashReporter } from '../../platform/crash';
import type { RemoteConfigPlatform, RemoteValue } from '../../platform/remote-config';
import { SnackbarService } from '../services/SnackbarService';
import { ListSeriesViewModel } from './ListSeriesViewModel';

/**
 * Builds the real config service over an in-memory platform, so its own parsing of the genre text
 * runs in these tests. A missing key reads as an empty string, false or 0.
 */
function remoteConfigWith(values: Record<string, RemoteValue>): RemoteConfigService {
  const platform: RemoteConfigPlatform = {
    setConfigSettings: async () => {},
    setDefaults: async () => {},
    fetchAndActivate: async () => true,
    getString: (key) => String(values[key] ?? ''),
    getBool: (key) => values[key] === true,
    getInt: (key) => Number(values[key] ?? 0),
  };
  return new RemoteConfigService(platform, new MemoryCrashReporter());
}

/**
 * A function rather than a constant, because unfiltered reads sort the array in place and one
 * test's order would otherwise carry into the next. The names, episode counts and types are chosen
 * so that each order differs: by name 2, 3, 1 and by episodes 1, 2, 3.
 */
const catalogue = (): SerieSummary[] => [
  { id: 1, title: 'Lâminas do Norte', videos: 50, type: 'Legendado', genres: ['Ação', 'Drama'] },
  { id: 2, title: 'Akira & Yuki', videos: 40, type: 'Dublado', genres: ['Comédia'] },
  { id: 3, title: 'Guerreiros do Amanhã', videos: 24, type: 'Dublado', genres: ['Ação', 'Drama', 'Comédia'] },
];

function setUp({
  genres = '["Ação","Comédia","Drama"]',
  args,
  series = catalogue(),
}: {
  genres?: string;
  args?: ListSeriesViewArguments;
  series?: SerieSummary[];
} = {}) {
  // Clears earlier registrations first. The model resolves its services in field initialisers, so
  // the four registrations below must come before it is constructed.
  ServiceLocator.reset();
  const navigation = new NavigationService();
  // Replaced by a stub that does nothing, so opening a series records the route and arguments
  // without needing a navigator.
  const navigateTo = jest.spyOn(navigation, 'navigateTo').mockImplementation(() => {});
  const remoteConfig = remoteConfigWith({ nvr_all_genres: genres });
  const api = new ApiService(remoteConfig, () => new FakeSite());
  const shared = series;
  api.allSeries = shared;
  const snackbar = new SnackbarService();
  // Spied on without a replacement, so the real snackbar service still runs while its requests are
  // recorded.
  const shown = jest.spyOn(snackbar, 'showCustomSnackBar');
  ServiceLocator.registerEager(NavigationService, navigation);
  ServiceLocator.registerEager(ApiService, api);
  ServiceLocator.registerEager(RemoteConfigService, remoteConfig);
  ServiceLocator.registerEager(SnackbarService, snackbar);
  const crash = new MemoryCrashReporter();
  // The crash reporter goes in through the constructor, since its token is not registered here and
  // the default would look it up in the locator.
  const model = new ListSeriesViewModel(args ?? new ListSeriesViewArguments(), () => crash);
  return { model, navigateTo, shown, shared, crash, navigation };
}

const ids = (list: readonly SerieSummary[]) => list.map((serie) => serie.id);

// Puts real timers back even when a fake-timer test fails halfway, and empties the locator so that
// no service outlives its test.
afterEach(() => {
  jest.useRealTimers();
  ServiceLocator.reset();
});

describe('ListSeriesViewModel', () => {
  it('starts with every filter open and the catalogue by name, sorted in place', () => {
    const { model, shared } = setUp();
    expect(model.searchText).toBe('');
    expect(model.selectedGenres).toEqual([]);
    expect(model.languageOptions).toEqual(['Legendado/Dublado', 'Legendado', 'Dublado']);
    expect(model.languageFilter).toBe('Legendado/Dublado');
    expect(model.orderOptions).toEqual(['Nome', 'NºEpisódios']);
    expect(model.order).toBe('Nome');
    // Identity, not equality: with no filter the getter returns the shared array itself, which is
    // why the next check finds that array sorted by name.
    expect(model.filteredSeries).toBe(shared);
    expect(ids(shared)).toEqual([2, 3, 1]);
  });

  // The sort happens on reading, not in setOrder. The read after "NºEpisódios" puts the shared
  // list in the order 1, 2, 3, and the later changes are read with a language filter on, which
  // works on a separate list. So the shared list still stands at 1, 2, 3 at the end, although
  // "Nome" was chosen in between.
  it('leaves the shared catalogue in episode order once "NºEpisódios" was chosen without filters', () => {
    const { model, shared } = setUp();
    expect(ids(model.filteredSeries)).toEqual([2, 3, 1]);
    model.setOrder('NºEpisódios');
    expect(model.filteredSeries).toBe(shared);
    expect(ids(ServiceLocator.get(ApiService).allSeries ?? [])).toEqual([1, 2, 3]);
    model.setOrder('Nome');
    model.setLanguageFilter('Dublado');
    expect(ids(model.filteredSeries)).toEqual([2, 3]);
    model.setOrder('NºEpisódios');
    model.setLanguageFilter('Legendado');
    expect(ids(model.filteredSeries)).toEqual([1]);
    expect(ids(shared)).toEqual([1, 2, 3]);
  });

  it('shows the selected genres in order of selection, and nothing when the last one goes', () => {
    const { model, shown } = setUp();
    model.toggleGenre('Drama');
    model.toggleGenre('Ação');
    // Series 1 and 3 carry both genres, so each appears once, and the name order puts 3 before 1.
    expect(ids(model.filteredSeries)).toEqual([3, 1]);
    expect(shown.mock.calls.map(([request]) => request)).toEqual([
      { variant: 'NVRSnackBar', message: 'Gêneros: [Drama]', durationMs: 2000 },
      { variant: 'NVRSnackBar', message: 'Gêneros: [Drama, Ação]', durationMs: 2000 },
    ]);
    model.toggleGenre('Drama');
    expect(shown).toHaveBeenLastCalledWith({
      variant: 'NVRSnackBar',
      message: 'Gêneros: [Ação]',
      durationMs: 2000,
    });
    // Forgets the three earlier requests, so the next check sees just the toggle that empties the
    // selection. An empty selection shows no snackbar and opens the genre filter again.
    shown.mockClear();
    model.toggleGenre('Ação');
    expect(shown).not.toHaveBeenCalled();
    expect(model.selectedGenres).toEqual([]);
    expect(ids(model.filteredSeries)).toEqual([2, 3, 1]);
  });

  it('notifies on every change of a filter', () => {
    const { model } = setUp();
    let notified = 0;
    model.subscribe(() => notified++);
    model.setSearchText('a');
    model.toggleGenre('Ação');
    model.setLanguageFilter('Dublado');
    model.setOrder('NºEpisódios');
    // One notification for each of the four setters. The text is set directly here, so no delay is
    // involved.
    expect(notified).toBe(4);
  });

  // The second keystroke comes at 100 ms and restarts the wait, so the search is due at 250 ms: at
  // 249 nothing has been published, one millisecond later "gu" has.
  it('searches only the text that stood still for 150 ms', () => {
    jest.useFakeTimers();
    const { model } = setUp();
    const searched: string[] = [];
    model.subscribe(() => searched.push(model.searchText));
    model.onNameChanged('g');
    jest.advanceTimersByTime(100);
    model.onNameChanged('gu');
    jest.advanceTimersByTime(149);
    expect(searched).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(searched).toEqual(['gu']);
    expect(ids(model.filteredSeries)).toEqual([3]);
    // The second change cancels the first before its timer fires, so "GUERREIROS" is not
    // published. Clearing the field waits out the same delay as typing.
    model.onNameChanged('GUERREIROS');
    model.onNameChanged('');
    jest.advanceTimersByTime(150);
    expect(searched).toEqual(['gu', '']);
  });

  // dispose clears the timer. Without that, the text would be set 150 ms later on a model whose
  // screen is gone, well within the 500 ms advanced here.
  it('drops a pending search when the screen goes', () => {
    jest.useFakeTimers();
    const { model } = setUp();
    model.onNameChanged('akira');
    model.dispose();
    jest.advanceTimersByTime(500);
    expect(model.searchText).toBe('');
  });

  it('opens the series page of a card', () => {
    const { model, navigateTo } = setUp();
    model.openSerie(3);
    expect(navigateTo).toHaveBeenCalledWith(
      '/single-serie-view',
      new SingleSerieViewArguments({ serieId: 3 }),
    );
    // The matcher above compares fields and not classes, so a plain object of the same shape would
    // pass it; this checks the class as well.
    expect(navigateTo.mock.calls[0]?.[1]).toBeInstanceOf(SingleSerieViewArguments);
  });

  // start passes the handed-over genre through toggleGenre, so it shows a snackbar like a tap on a
  // chip. The genre is not looked up in the configured list, which is why "Mecha" is accepted.
  it.each([
    ['a genre from the series page', new ListSeriesViewArguments({ genre: 'Comédia' }), ['Comédia'], 1],
    ['a genre no chip shows', new ListSeriesViewArguments({ genre: 'Mecha' }), ['Mecha'], 1],
    ['no genre', new ListSeriesViewArguments({ autofocus: true }), [], 0],
  ])('when ready selects %s', (_case, args, selected, snackbars) => {
    const { model, shown } = setUp({ args });
    model.start();
    expect(model.selectedGenres).toEqual(selected);
    expect(shown).toHaveBeenCalledTimes(snackbars);
  });

  it.each([
    ['the configured order', '["Drama","Ação"]', ['Drama', 'Ação']],
    ['the built-in empty list', '[]', []],
  ])('lists the chips in %s', (_case, genres, expected) => {
    expect(setUp({ genres }).model.allGenres).toEqual(expected);
  });

  // The second sample is valid JSON with the wrong element type and the third is not a list, so
  // parsing alone is not enough to accept a value. The getter is read twice because a flag in the
  // model limits the report to the first failure, while both reads still return an empty list.
  it.each([
    ['not JSON', '[Ação'],
    ['not a list of texts', '[1, 2]'],
    ['an object', '{"a":"b"}'],
  ])('shows no chips when the genre list is %s, and reports it once', (_case, genres) => {
    const { model, crash } = setUp({ genres });
    expect(model.allGenres).toEqual([]);
    expect(model.allGenres).toEqual([]);
    expect(crash.records).toHaveLength(1);
    expect(crash.records[0]?.kind).toBe('non-fatal');
  });

  it('shows nothing while no catalogue is loaded', () => {
    const { model } = setUp();
    ServiceLocator.get(ApiService).allSeries = undefined;
    expect(model.filteredSeries).toEqual([]);
  });

  // Results are kept under a key made of the filters. Choosing "Ação" changes the key and gives a
  // new object, which the next read returns again. Changing the order also changes the key: series
  // 1 with 50 episodes then moves ahead of series 3 with 24.
  it('shows the same results while the filters stay, and new ones when they change', () => {
    const { model, shared } = setUp();
    const first = model.currentResults();
    expect(first.series).toBe(shared);
    model.toggleGenre('Ação');
    const byGenre = model.currentResults();
    expect(ids(byGenre.series)).toEqual([3, 1]);
    expect(byGenre.key).not.toBe(first.key);
    expect(model.currentResults()).toBe(byGenre);
    model.setOrder('NºEpisódios');
    expect(ids(model.currentResults().series)).toEqual([1, 3]);
  });

  it('keeps the results of a search when only a space is added after its text', () => {
    const { model } = setUp();
    model.setSearchText('norte');
    const byName = model.currentResults();
    expect(ids(byName.series)).toEqual([1]);
    // The key uses the trimmed text, so "norte" and "norte " name the same filter and the very
    // same object comes back.
    model.setSearchText('norte ');
    expect(model.currentResults()).toBe(byName);
  });
});
