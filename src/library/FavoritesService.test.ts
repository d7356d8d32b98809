/*
 * Checks FavoritesService over an in-memory preference store, looking at the stored list as well
 * as at the answers. The stored form matters because the service keeps no copy of its own: order,
 * duplicates and unreadable elements must survive its edits exactly.
 */
import { FAVORITES_KEY, FavoritesService } from './FavoritesService';
import { openMemoryPreferences } from './testSupport';

/**
 * Without an argument the key is absent altogether, which differs from a stored empty list.
 */
async function service(stored?: string[]) {
  const { preferences, persisted } = await openMemoryPreferences(
    stored ? { [FAVORITES_KEY]: JSON.stringify(stored) } : {},
  );
  return { favorites: new FavoritesService(preferences), preferences, persisted };
}

describe('FavoritesService', () => {
  it('answers an absent key as no favourites', async () => {
    const { favorites, preferences } = await service();
    expect(favorites.getFavoriteIds()).toEqual([]);
    expect(favorites.isFavorite(42)).toBe(false);
    // Reading must not create the key.
    expect(preferences.containsKey(FAVORITES_KEY)).toBe(false);
  });

  it('stores the first mark as a one-element list of decimal text', async () => {
    const { favorites, persisted } = await service();
    await favorites.toggleFavorite(42);
    expect(persisted.get(FAVORITES_KEY)).toBe('["42"]');
    expect(favorites.isFavorite(42)).toBe(true);
  });

  it('moves an id toggled twice to the end of the list', async () => {
    // 42 starts in the middle, so coming back at the end shows that its old place is not
    // remembered.
    const { favorites, preferences } = await service(['7', '42', '9']);
    await favorites.toggleFavorite(42);
    expect(preferences.getStringList(FAVORITES_KEY)).toEqual(['7', '9']);
    expect(favorites.isFavorite(42)).toBe(false);
    await favorites.toggleFavorite(42);
    expect(preferences.getStringList(FAVORITES_KEY)).toEqual(['7', '9', '42']);
    expect(favorites.getFavoriteIds()).toEqual([7, 9, 42]);
  });

  it('skips elements that are not decimal ids and keeps them through a toggle', async () => {
    // '007' fails for its leading zeros and '-3' for its sign, so just 12 and 5 count as ids.
    const { favorites, preferences } = await service(['abc', '12', '007', '', '-3', '5']);
    expect(favorites.getFavoriteIds()).toEqual([12, 5]);
    await favorites.toggleFavorite(12);
    expect(preferences.getStringList(FAVORITES_KEY)).toEqual(['abc', '007', '', '-3', '5']);
  });

  it('removes only the first occurrence of a duplicated id', async () => {
    // The second '3' stays, so the series is still a favourite after this toggle.
    const { favorites, preferences } = await service(['3', '8', '3']);
    await favorites.toggleFavorite(3);
    expect(preferences.getStringList(FAVORITES_KEY)).toEqual(['8', '3']);
  });

  it('clears by removing the key, after which a mark starts a new list', async () => {
    const { favorites, preferences, persisted } = await service(['1', '2']);
    await favorites.clearFavorites();
    expect(preferences.containsKey(FAVORITES_KEY)).toBe(false);
    expect(persisted.has(FAVORITES_KEY)).toBe(false);
    await favorites.toggleFavorite(5);
    expect(preferences.getStringList(FAVORITES_KEY)).toEqual(['5']);
  });
});
