/*
 * Sets up what tests of library code run against: a catalogue over a fixed list, sample series,
 * and a ServiceLocator filled with services that share one preference store. A test builds a
 * catalogue with fakeCatalogue, passes it to registerLibraryFakes, and inspects the returned
 * object, which holds the same instances the locator was given. answerDialog then plays the user
 * on its dialogs member. The locator is shared static state, so each registration starts by
 * resetting it.
 */
import { RecordingNavigation } from '../app/navigation/RecordingNavigation';
import { NavigationService } from '../app/navigation/NavigationService';
import { ServiceLocator } from '../app/ServiceLocator';
import { CrashReporterToken, PreferenceStoreToken } from '../app/tokens';
import { ApiService } from '../catalogue/ApiService';
import { StateError } from '../catalogue/errors';
import type { SerieSummary } from '../catalogue/records';
import { AnalyticsService } from '../engagement/AnalyticsService';
import { MemoryAnalyticsSink } from '../platform/analytics/MemoryAnalyticsSink';
import { MemoryCrashReporter } from '../platform/crash/MemoryCrashReporter';
import type { PreferenceStore } from '../platform/preferences/types';
import { DialogService } from '../ui/services/DialogService';
import { SnackbarService } from '../ui/services/SnackbarService';
import { FavoritesService } from './FavoritesService';
import { HistoryService } from './HistoryService';
import { PlaybackPositionService } from './PlaybackPositionService';
import { KeepWatchingService } from './KeepWatchingService';

export { RecordingNavigation };

/** The lookups of the loaded catalogue, over a fixed list. */
export function fakeCatalogue(series: SerieSummary[]): ApiService {
  const catalogue = {
    allSeries: series,
    containsSerie: (id: number) => series.some((serie) => serie.id === id),
    // An unknown id throws instead of giving undefined, so callers that are unsure ask
    // containsSerie first.
    getSerieById: (id: number) => {
      const found = series.find((serie) => serie.id === id);
      if (!found) throw new StateError(`No series ${id} in the catalogue`);
      return found;
    },
    // Results follow the order of the fixed list, not of the ids, and unmatched ids drop out: over
    // series 1, 2, 3, the ids [3, 1, 9] give 1, then 3.
    getSeriesByIds: (ids: readonly number[]) =>
      series.filter((serie) => serie.id !== undefined && ids.includes(serie.id)),
  };
  // The cast goes through unknown because only these members exist; code that reaches for another
  // ApiService member finds undefined at run time.
  return catalogue as unknown as ApiService;
}

/**
 * The extra members are spread last and win over the defaults. serie(7) is titled "Série 7" with
 * cover "covers/7.png"; an id given in extra leaves both still built from 7.
 */
export function serie(id: number, title = `Série ${id}`, extra: Partial<SerieSummary> = {}): SerieSummary {
  return { id, title, videos: 12, cover: `covers/${id}.png`, type: 'Legendado', genres: ['Ação'], ...extra };
}

export interface LibraryFakes {
  navigation: RecordingNavigation;
  dialogs: DialogService;
  snackbars: SnackbarService;
  sink: MemoryAnalyticsSink;
  crash: MemoryCrashReporter;
  favorites: FavoritesService;
  history: HistoryService;
  positions: PlaybackPositionService;
  keepWatching: KeepWatchingService;
  preferences: PreferenceStore;
}

/** A fresh registry with real UI-service state classes, recording navigation and analytics, and the library services. */
export function registerLibraryFakes(preferences: PreferenceStore, catalogue: ApiService): LibraryFakes {
  ServiceLocator.reset();
  // The clocks are frozen so saved times are predictable. Date counts months from zero, so the 2
  // is March, and the time is local, so the epoch values vary with the machine's time zone.
  const fakes: LibraryFakes = {
    navigation: new RecordingNavigation(),
    dialogs: new DialogService(),
    snackbars: new SnackbarService(),
    sink: new MemoryAnalyticsSink(),
    crash: new MemoryCrashReporter(),
    favorites: new FavoritesService(preferences),
    history: new HistoryService(preferences, () => new Date(2024, 2, 3, 9, 5)),
    positions: new PlaybackPositionService(preferences, () => new Date(2024, 2, 3, 9, 5).getTime()),
    keepWatching: new KeepWatchingService(preferences, () => new Date(2024, 2, 3, 9, 5).getTime()),
    preferences,
  };
  ServiceLocator.registerEager(NavigationService, fakes.navigation);
  ServiceLocator.registerEager(DialogService, fakes.dialogs);
  ServiceLocator.registerEager(SnackbarService, fakes.snackbars);
  // The analytics service itself is not returned; tests read what it logged through the sink.
  ServiceLocator.registerEager(AnalyticsService, new AnalyticsService(fakes.sink));
  ServiceLocator.registerEager(CrashReporterToken, fakes.crash);
  ServiceLocator.registerEager(PreferenceStoreToken, preferences);
  ServiceLocator.registerEager(FavoritesService, fakes.favorites);
  ServiceLocator.registerEager(HistoryService, fakes.history);
  ServiceLocator.registerEager(PlaybackPositionService, fakes.positions);
  ServiceLocator.registerEager(KeepWatchingService, fakes.keepWatching);
  ServiceLocator.registerEager(ApiService, catalogue);
  return fakes;
}

/** Answers the confirmation dialog on screen once it has been asked for. */
export async function answerDialog(dialogs: DialogService, confirmed: boolean): Promise<void> {
  // Yields up to 20 microtask turns, stopping once a dialog is there. A dialog that waits on a
  // timer does not appear in that span, and the call throws.
  for (let tries = 0; tries < 20 && !dialogs.current; tries += 1) await Promise.resolve();
  if (!dialogs.current) throw new Error('No confirmation dialog was shown');
  dialogs.complete({ confirmed });
}
