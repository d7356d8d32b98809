import type { SerieSummary } from '../../catalogue/records';
import type { HistoryEntry } from '../../library/historyRecords';
import type { PlaybackPosition } from '../../library/playbackPositionRecords';
import { type KeepWatchingEntry, MAX_KEEP_WATCHING } from '../../library/keepWatchingRecords';
import { watchStateOf, watchedFraction } from '../../library/watchProgress';

export interface KeepWatchingItem {
  readonly episodeId: number;
  readonly serieId: number;
  readonly serieName: string;
  readonly cover: string | undefined;
  /** "Episódio 3", or "Próximo: Episódio 4" for the one after an episode watched to its end. */
  readonly label: string;
  /** How much was watched, 0 to 1. */
  readonly watched: number;
  /** "faltam 12 min"; none for an episode not started. */
  readonly remaining: string | undefined;
  /** What "Remover" takes away, and its undo puts back. */
  readonly position: PlaybackPosition | undefined;
  readonly next: KeepWatchingEntry | undefined;
}

export interface KeepWatchingSources {
  /** Every stored position, in stored order (oldest save first). */
  readonly positions: Iterable<PlaybackPosition>;
  /** The history records, oldest first. */
  readonly history: readonly HistoryEntry[];
  /** Newest first. */
  readonly nextEpisodes: readonly KeepWatchingEntry[];
  /** The catalogue's entry, when it has one. */
  readonly serieById: (serieId: number) => SerieSummary | undefined;
}

/**
 * "faltam 2 min": the whole seconds left, as the player's clock shows them, in the nearest whole
 * minutes, a half minute going down (2:30 is "faltam 2 min"), and never less than one.
 */
export function remainingText(position: PlaybackPosition): string {
  const seconds = Math.floor(position.duration - position.position);
  const minutes = Math.max(1, Math.ceil(seconds / 60 - 0.5));
  return `faltam ${minutes} min`;
}

/** The newest record of each of these episodes. */
function newestRecords(history: readonly HistoryEntry[], episodeIds: ReadonlySet<number>) {
  const found = new Map<number, HistoryEntry>();
  for (let at = history.length - 1; at >= 0 && found.size < episodeIds.size; at -= 1) {
    const record = history[at]!;
    const id = record.episode_id;
    if (typeof id === 'number' && episodeIds.has(id) && !found.has(id)) found.set(id, record);
  }
  return found;
}

function namedSerie(sources: KeepWatchingSources, serieId: number) {
  const serie = sources.serieById(serieId);
  const title = serie?.title;
  return title === undefined || title.trim() === '' ? undefined : { title, cover: serie?.cover };
}

interface Dated {
  readonly savedAt: number;
  readonly item: KeepWatchingItem;
}

/**
 * The episodes to go on with, newest first, one a series: those with a saved position under way whose
 * newest history record names a series of the catalogue and a title, and for a
 * series whose episode was watched to its end, the next one, unless something
 * of that series was saved since or its history is gone. Anything that cannot
 * be named is left out.
 */
export function keepWatchingItems(sources: KeepWatchingSources): KeepWatchingItem[] {
  // A finished or unreadable position is not one to go on from: the series' next episode may show instead.
  const positions = [...sources.positions].filter((p) => watchStateOf(p) === 'watching').reverse();
  const withPosition = new Set(positions.map((p) => p.episodeId));
  const records = newestRecords(sources.history, withPosition);
  const dated: Dated[] = [];
  for (const position of positions) {
    const record = records.get(position.episodeId);
    const serieId = record?.serie_id;
    const title = record?.episode_title;
    if (typeof serieId !== 'number' || typeof title !== 'string' || title.trim() === '') continue;
    const serie = namedSerie(sources, serieId);
    if (serie === undefined) continue;
    dated.push({
      savedAt: position.savedAt,
      item: {
        episodeId: position.episodeId,
        serieId,
        serieName: serie.title,
        cover: serie.cover,
        label: title,
        watched: watchedFraction(position),
        remaining: remainingText(position),
        position,
        next: undefined,
      },
    });
  }
  // A cleared history takes the series' next episodes with it.
  const watchedSeries = new Set(sources.history.map((record) => record.serie_id));
  for (const next of sources.nextEpisodes) {
    // A next episode older than a position of its series loses to it below, where one tile a series is kept.
    if (withPosition.has(next.episodeId) || !watchedSeries.has(next.serieId)) continue;
    const serie = namedSerie(sources, next.serieId);
    if (serie === undefined) continue;
    dated.push({
      savedAt: next.savedAt,
      item: {
        episodeId: next.episodeId,
        serieId: next.serieId,
        serieName: serie.title,
        cover: serie.cover,
        label: `Próximo: ${next.title}`,
        watched: 0,
        remaining: undefined,
        position: undefined,
        next,
      },
    });
  }
  // Stable: equal times keep the stored order, newest first, and a position ahead of a next episode.
  dated.sort((a, b) => b.savedAt - a.savedAt);
  // One tile a series: the episode watched last; the older ones of that series are in its episode list.
  const shownSeries = new Set<number>();
  const newestOfEachSerie = dated.filter(({ item }) => {
    if (shownSeries.has(item.serieId)) return false;
    shownSeries.add(item.serieId);
    return true;
  });
  return newestOfEachSerie.slice(0, MAX_KEEP_WATCHING).map((entry) => entry.item);
}
