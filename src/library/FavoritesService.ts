import { Observable } from '../core/Observable';
import { ServiceLocator } from '../app/ServiceLocator';
import { ApiService } from '../catalogue/ApiService';
import type { SerieSummary } from '../catalogue/records';
import type { PreferenceStore } from '../platform/preferences';

export const FAVORITES_KEY = 'NVR_FAVORITES';

const decimalId = /^(0|[1-9][0-9]*)$/;

/** The stored text of an element as a series id, or undefined when it is not one (skipped, never removed). */
function parseId(text: string): number | undefined {
  if (!decimalId.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}

/**
 * Favourite series, stored as their ids in decimal text, oldest mark first.
 * Nothing is cached: every operation reads the store. Every change is
 * announced, and a failed write again once the store has gone back.
 */
export class FavoritesService extends Observable {
  constructor(private readonly preferences: PreferenceStore) {
    super();
  }

  getFavoriteIds(): number[] {
    const ids: number[] = [];
    for (const text of this.preferences.getStringList(FAVORITES_KEY) ?? []) {
      const id = parseId(text);
      if (id !== undefined) ids.push(id);
    }
    return ids;
  }

  /** The favourite series of the loaded catalogue, in catalogue order. */
  getFavorites(): SerieSummary[] {
    return ServiceLocator.get(ApiService).getSeriesByIds(this.getFavoriteIds());
  }

  isFavorite(serieId: number): boolean {
    return this.preferences.getStringList(FAVORITES_KEY)?.includes(String(serieId)) ?? false;
  }

  /** Appends the id when it is not marked, otherwise removes its first occurrence. */
  async toggleFavorite(serieId: number): Promise<void> {
    const text = String(serieId);
    const list = this.preferences.getStringList(FAVORITES_KEY) ?? [];
    const at = list.indexOf(text);
    if (at >= 0) list.splice(at, 1);
    else list.push(text);
    await this.emitAroundWrite(this.preferences.setStringList(FAVORITES_KEY, list));
  }

  async clearFavorites(): Promise<void> {
    await this.emitAroundWrite(this.preferences.remove(FAVORITES_KEY));
  }

  clear(): Promise<void> {
    return this.clearFavorites();
  }

  /** The stored list was written around this service (a restored backup): readers read it again. */
  rereadStored(): void {
    this.emit();
  }
}
