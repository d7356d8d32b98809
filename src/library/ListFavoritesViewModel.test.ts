/*
 * Exercises the favourites view model with a real favourites store in memory and fakes for the
 * catalogue, dialogs, snackbars, navigation and analytics. The first tests cover which series are
 * shown and in what order, including stored ids the catalogue does not know. The last two follow a
 * clear through its confirmation dialog, once refused and once accepted, and check every effect it
 * has.
 */
import { Routes, SingleSerieViewArguments } from '../app/routes';
import { FAVORITES_KEY } from './FavoritesService';
import { ListFavoritesViewModel } from './ListFavoritesViewModel';
import { openMemoryPreferences } from './testSupport';
import { answerDialog, fakeCatalogue, registerLibraryFakes, serie } from './viewModelFakes';

/**
 * The ids are out of numeric order, so catalogue order (30, 10, 20) cannot be mistaken for sorted
 * order.
 */
const catalogue = [serie(30, 'A'), serie(10, 'B'), serie(20, 'C')];

async function setUp(stored?: string[], series = catalogue) {
  const { preferences } = await openMemoryPreferences(
    stored ? { [FAVORITES_KEY]: JSON.stringify(stored) } : {},
  );
  const fakes = registerLibraryFakes(preferences, fakeCatalogue(series));
  // Created only after the fakes are registered, because the model looks up its services while it
  // is being constructed.
  return { ...fakes, model: new ListFavoritesViewModel() };
}

describe('ListFavoritesViewModel', () => {
  it('has nothing to show on first use', async () => {
    const { model } = await setUp();
    expect(model.favoriteSeries).toEqual([]);
    expect(model.hasFavorites).toBe(false);
  });

  it('lists favourites in catalogue order, not in the order they were marked', async () => {
    const { model, favorites } = await setUp();
    for (const id of [20, 30, 10]) await favorites.toggleFavorite(id);
    expect(model.favoriteSeries.map((s) => s.id)).toEqual([30, 10, 20]);
  });

  it('rebuilds without a series whose favourite was removed on its page', async () => {
    const { model, favorites } = await setUp(['10', '20']);
    const shown: number[][] = [];
    // The series are read inside the listener, so this records what a rebuild would show at that
    // moment. A single [20] also proves there was just one notification.
    model.subscribe(() => shown.push(model.favoriteSeries.map((s) => s.id ?? 0)));
    await favorites.toggleFavorite(10);
    expect(shown).toEqual([[20]]);
  });

  it('hides stored ids whose series left the catalogue without removing them', async () => {
    const { model, preferences } = await setUp(['99', '10']);
    expect(model.favoriteSeries.map((s) => s.id)).toEqual([10]);
    expect(preferences.getStringList(FAVORITES_KEY)).toEqual(['99', '10']);
  });

  it('offers no clear when none of the stored ids is in the catalogue', async () => {
    // The id is stored but the catalogue is empty: `hasFavorites` follows the series that can be
    // shown, not the stored ids.
    const { model } = await setUp(['99'], []);
    expect(model.hasFavorites).toBe(false);
  });

  it('opens a series page for a card', async () => {
    const { model, navigation } = await setUp(['10']);
    model.openSerie(10);
    expect(navigation.calls).toEqual([
      {
        kind: 'push',
        route: Routes.singleSerieView,
        args: new SingleSerieViewArguments({ serieId: 10 }),
        options: undefined,
      },
    ]);
  });

  it('changes nothing when the clear is answered "Não"', async () => {
    const { model, dialogs, preferences, snackbars, sink } = await setUp(['10']);
    const notified = jest.fn();
    model.subscribe(notified);
    // Not awaited yet, since the clear waits for the dialog's answer and awaiting it here would
    // never finish.
    const clearing = model.clearFavorites();
    // Its style follows the platform (see confirmAction's test).
    expect(dialogs.current).toMatchObject({
      title: 'Confirme sua ação',
      description: 'Você tem certeza que deseja remover todos os favoritos?',
      cancelTitle: 'Não',
      confirmationTitle: 'Sim',
    });
    await answerDialog(dialogs, false);
    await clearing;
    expect(preferences.getStringList(FAVORITES_KEY)).toEqual(['10']);
    expect(snackbars.current).toBeUndefined();
    expect(notified).not.toHaveBeenCalled();
    expect(sink.events).toEqual([]);
  });

  it('clears after "Sim": key removed, 5 s snackbar, rebuild, one event', async () => {
    const { model, dialogs, preferences, snackbars, sink, favorites } = await setUp(['10', '20']);
    const storedAtRebuild: boolean[] = [];
    // Notes whether the key still exists at each notification; the expected [false] means one
    // rebuild, made after the removal.
    model.subscribe(() => storedAtRebuild.push(preferences.containsKey(FAVORITES_KEY)));
    const clearing = model.clearFavorites();
    await answerDialog(dialogs, true);
    await clearing;
    expect(preferences.containsKey(FAVORITES_KEY)).toBe(false);
    expect(snackbars.current).toMatchObject({ message: 'Favoritos limpo com sucesso', durationMs: 5000 });
    expect(storedAtRebuild).toEqual([false]);
    expect(sink.events).toEqual([{ name: 'favorites_cleared', parameters: {} }]);
    expect(model.hasFavorites).toBe(false);
    // A favourite marked after the clear starts a new list, with none of the old ids coming back.
    await favorites.toggleFavorite(30);
    expect(preferences.getStringList(FAVORITES_KEY)).toEqual(['30']);
  });
});
