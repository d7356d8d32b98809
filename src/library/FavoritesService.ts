import type { PreferenceStore } from '../platform/preferences';

export class FavoritesService {
  constructor(private readonly preferences: PreferenceStore) {}
}
