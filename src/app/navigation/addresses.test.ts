/*
 * Checks the mapping between browser addresses and pages in both directions, then the one-shot
 * opener for the page a first address asked for. The mapping tests send an address through
 * placeFromAddress and the record it yields back through addressOfState, so parsing and printing
 * cannot drift apart. The opener tests call it by hand against a RecordingNavigation: setPlace
 * followed by opener() stands for one navigator state change, and the recorded calls show what
 * would have been pushed.
 */
import {
  ListEpisodesViewArguments,
  ListSeriesViewArguments,
  PlayOptionsViewArguments,
  Routes,
  SingleEpisodeViewArguments,
  SingleSerieViewArguments,
} from '../routes';
import { addressOfState, createAskedPlaceOpener, placeFromAddress } from './addresses';
import { RecordingNavigation } from './RecordingNavigation';

describe('page addresses', () => {
  // Routes with a record but no required field still yield one: /busca gives an empty
  // ListSeriesViewArguments, while /favoritos gives undefined.
  it.each([
    ['/anime/123', Routes.singleSerieView, new SingleSerieViewArguments({ serieId: 123 })],
    ['/anime/123/episodios', Routes.listEpisodesView, new ListEpisodesViewArguments({ serieId: 123 })],
    ['/episodio/456/opcoes', Routes.playOptionsView, new PlayOptionsViewArguments({ episodeId: 456 })],
    ['/episodio/456/assistir', Routes.singleEpisodeView, new SingleEpisodeViewArguments({ episodeId: 456 })],
    ['/busca', Routes.listSeriesView, new ListSeriesViewArguments()],
    ['/busca?genero=A%C3%A7%C3%A3o', Routes.listSeriesView, new ListSeriesViewArguments({ genre: 'Ação' })],
    ['/favoritos', Routes.listFavoritesView, undefined],
    ['/historico', Routes.listHistoryView, undefined],
    ['/downloads', Routes.listDownloadsView, undefined],
    ['/novos-episodios', Routes.listNewEpisodesView, undefined],
    ['/inicio', Routes.homeView, undefined],
  ])('%s opens %s with its record, and the page shows that address again', (address, name, args) => {
    const place = placeFromAddress(address);
    expect(place.name).toBe(name);
    expect(place.args).toEqual(args);
    // toEqual ignores the class of an object, so a plain { serieId: 123 } would pass the line
    // above; this one demands the record class.
    if (args !== undefined) expect(place.args).toBeInstanceOf(args.constructor);
    expect(addressOfState({ routes: [{ name, params: place.args as object }] })).toBe(address);
  });

  // An id has to be a positive whole number in its one plain spelling: 012 is refused although it
  // reads as 12. The cut-off escape %E0%A4%A must end on home too, not in an exception.
  it.each([
    '/',
    '/nada-aqui',
    '/anime/',
    '/anime/abc',
    '/anime/-4',
    '/anime/0',
    '/anime/012',
    '/anime/1.5',
    '/anime/99999999999999999999',
    '/anime/12/outra-coisa',
    '/episodio/%E0%A4%A/assistir',
    '/single-serie-view',
    '/%',
  ])('%s, unknown or malformed, lands on home', (address) => {
    expect(placeFromAddress(address)).toEqual({ name: Routes.homeView, args: undefined });
  });

  it('shows the start address for the pages that have none of their own', () => {
    expect(addressOfState({ routes: [{ name: Routes.errorView }] })).toBe('/');
    expect(addressOfState({ routes: [{ name: Routes.startupView }] })).toBe('/');
  });

  it('addresses the page on top of the stack', () => {
    const state = {
      routes: [{ name: Routes.homeView }, { name: Routes.singleSerieView, params: new SingleSerieViewArguments({ serieId: 7 }) }],
      index: 1,
    };
    expect(addressOfState(state)).toBe('/anime/7');
  });
});

describe('the page the first address asked for', () => {
  const asked = { name: Routes.singleSerieView, args: new SingleSerieViewArguments({ serieId: 9 }) };

  it('opens once, over home, when start-up has shown home', () => {
    const navigation = new RecordingNavigation();
    const opener = createAskedPlaceOpener(navigation, asked);
    // Start-up and the initial warning are pages shown before home, so the opener returns early
    // and keeps the place pending.
    navigation.setPlace(Routes.startupView, false);
    opener();
    navigation.setPlace(Routes.initialWarningView, false);
    opener();
    expect(navigation.calls).toEqual([]);
    navigation.setPlace(Routes.homeView, false);
    opener();
    // The place was cleared by the call before, so this one adds no second push.
    opener();
    expect(navigation.calls).toEqual([{ kind: 'push', route: Routes.singleSerieView, args: asked.args }]);
  });

  it.each([Routes.newVersionView, Routes.listDownloadsView])('is dropped when start-up ends on %s', (route) => {
    const navigation = new RecordingNavigation();
    const opener = createAskedPlaceOpener(navigation, asked);
    navigation.setPlace(route, false);
    opener();
    // Reaching home later is not enough: the first page outside the before-home list already used
    // up the pending place.
    navigation.setPlace(Routes.homeView, true);
    opener();
    expect(navigation.calls).toEqual([]);
  });

  it('asks nothing more of home for home itself or no address', () => {
    // Both leave nothing pending from the start; pushing home here would stack a second home over
    // the first.
    for (const place of [undefined, { name: Routes.homeView, args: undefined }]) {
      const navigation = new RecordingNavigation();
      navigation.setPlace(Routes.homeView, false);
      createAskedPlaceOpener(navigation, place)();
      expect(navigation.calls).toEqual([]);
    }
  });
});
