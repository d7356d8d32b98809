import { NavigationService } from '../../app/navigation/NavigationService';
import { ListSeriesViewArguments, Routes, SingleSerieViewArguments } from '../../app/routes';
import { ServiceLocator } from '../../app/ServiceLocator';
import { CrashReporterToken } from '../../app/tokens';
import { ViewModel } from '../../app/viewmodel/ViewModel';
import { ApiService } from '../../catalogue/ApiService';
import type { SerieSummary } from '../../catalogue/records';
import { RemoteConfigService } from '../../config/RemoteConfigService';
import type { CrashReporter } from '../../platform/crash/types';
import { inTaskSlices } from '../common/taskSlices';
import { SnackbarService, SnackbarType } from '../services/SnackbarService';
import type { SliceScheduler } from '../../app/idle';
import {
  type SeriesFilter,
  SeriesFilterRun,
  anyLanguage,
  appliesNoFilter,
  filterSeries,
  languageOptions,
  orderOptions,
} from './filterSeries';

/** How long the name field must stand still before the list follows it. */
export const SEARCH_DEBOUNCE_MS = 150;
export const GENRES_SNACKBAR_MS = 2000;
/** How a filter over the catalogue is cut up: the first slice runs in the render that asks for it. */
export interface FilterSlicing {
  readonly firstSliceMs: number;
  readonly schedule: SliceScheduler;
}

const taskSlicing: FilterSlicing = { firstSliceMs: 8, schedule: inTaskSlices };

/** Results the screen shows, and the filters that gave them. */
export interface SearchResults {
  readonly series: SerieSummary[];
  /** Names the filters: equal keys, equal filters. */
  readonly key: string;
}

function filterKey(filter: SeriesFilter): string {
  return [filter.searchText, filter.selectedGenres.join('\u0000'), filter.languageFilter, filter.order].join(
    '\u0001',
  );
}

export function genresMessage(genres: readonly string[]): string {
  return `Gêneros: [${genres.join(', ')}]`;
}

/** The catalogue search: filters over the catalogue loaded at start-up; no load of its own. */
export class ListSeriesViewModel extends ViewModel {
  searchText = '';
  selectedGenres: string[] = [];
  readonly languageOptions: readonly string[] = languageOptions;
  languageFilter: string = anyLanguage;
  readonly orderOptions: readonly string[] = orderOptions;
  order: string = orderOptions[0];

  private readonly navigation = ServiceLocator.get(NavigationService);
  private readonly apiService = ServiceLocator.get(ApiService);
  private readonly remoteConfig = ServiceLocator.get(RemoteConfigService);
  private readonly snackbar = ServiceLocator.get(SnackbarService);
  private pendingSearch: ReturnType<typeof setTimeout> | undefined;
  private genresFailureRecorded = false;
  private shown: SearchResults | undefined;
  private running: { key: string; run: SeriesFilterRun<SerieSummary> } | undefined;

  constructor(
    readonly args: ListSeriesViewArguments,
    private readonly crashReporter: () => CrashReporter = () => ServiceLocator.get(CrashReporterToken),
    private readonly slicing: FilterSlicing = taskSlicing,
  ) {
    super();
  }

  /** The chip row's genres, in configuration order; none when the remote list cannot be read. */
  get allGenres(): string[] {
    try {
      return this.remoteConfig.allGenres;
    } catch (error) {
      // Read on every rebuild: report the broken value once per screen, not once per frame.
      if (!this.genresFailureRecorded) {
        this.genresFailureRecorded = true;
        this.crashReporter().recordNonFatal(error);
      }
      return [];
    }
  }

  private get filter(): SeriesFilter {
    return {
      searchText: this.searchText,
      selectedGenres: this.selectedGenres,
      languageFilter: this.languageFilter,
      order: this.order,
    };
  }

  /** The series to show; sorts the shared catalogue itself when no filter applies. */
  get filteredSeries(): SerieSummary[] {
    const all = this.apiService.allSeries;
    if (all === undefined) return [];
    return filterSeries(all, this.filter);
  }

  /**
   * `filteredSeries` as the screen shows it. A filter over the whole catalogue
   * runs in slices: until it is done this answers the results shown before
   * (none at first), and listeners are told when the new ones are in. A change
   * of the filters meanwhile drops the run for a new one.
   */
  currentResults(): SearchResults | undefined {
    const all = this.apiService.allSeries;
    if (all === undefined) return { series: [], key: '' };
    const filter = this.filter;
    const key = filterKey(filter);
    // Without a filter the shared list is sorted in place: done again on every read, as it is cheap
    // and the list must be in the order chosen here whoever sorted it last.
    if (this.shown?.key === key && !appliesNoFilter(filter)) {
      this.running = undefined;
      return this.shown;
    }
    if (this.running?.key === key) return this.shown;
    const run = new SeriesFilterRun(all, filter);
    if (!run.run(this.slicing.firstSliceMs)) {
      this.running = undefined;
      this.shown = { series: run.series!, key };
      return this.shown;
    }
    this.running = { key, run };
    this.slicing.schedule((budgetMs) => {
      if (this.running?.run !== run || this.disposed) return false;
      if (run.run(budgetMs)) return true;
      this.running = undefined;
      this.shown = { series: run.series!, key };
      this.notifyListeners();
      return false;
    });
    return this.shown;
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this.notifyListeners();
  }

  /** The name field's every change: only a text that stands still for a moment is searched. */
  onNameChanged(text: string): void {
    if (this.pendingSearch !== undefined) clearTimeout(this.pendingSearch);
    this.pendingSearch = setTimeout(() => {
      this.pendingSearch = undefined;
      this.setSearchText(text);
    }, SEARCH_DEBOUNCE_MS);
  }

  toggleGenre(genre: string): void {
    this.selectedGenres = this.selectedGenres.includes(genre)
      ? this.selectedGenres.filter((selected) => selected !== genre)
      : [...this.selectedGenres, genre];
    this.notifyListeners();
    if (this.selectedGenres.length > 0) {
      this.snackbar.showCustomSnackBar({
        variant: SnackbarType.NVRSnackBar,
        message: genresMessage(this.selectedGenres),
        durationMs: GENRES_SNACKBAR_MS,
      });
    }
  }

  setLanguageFilter(language: string): void {
    this.languageFilter = language;
    this.notifyListeners();
  }

  setOrder(order: string): void {
    this.order = order;
    this.notifyListeners();
  }

  openSerie(id: number): void {
    this.navigation.navigateTo(Routes.singleSerieView, new SingleSerieViewArguments({ serieId: id }));
  }

  /** Ready: a genre handed over by the series page starts selected. */
  override start(): void {
    if (this.args.genre !== undefined) this.toggleGenre(this.args.genre);
  }

  override dispose(): void {
    if (this.pendingSearch !== undefined) clearTimeout(this.pendingSearch);
    this.pendingSearch = undefined;
    this.running = undefined;
    super.dispose();
  }
}
