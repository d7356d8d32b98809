import { NavigationService } from '../../app/navigation/NavigationService';
import { ListSeriesViewArguments, Routes, SingleSerieViewArguments } from '../../app/routes';
import { ServiceLocator } from '../../app/ServiceLocator';
import { CrashReporterToken } from '../../app/tokens';
import { ViewModel } from '../../app/viewmodel/ViewModel';
import { ApiService } from '../../catalogue/ApiService';
import type { SerieSummary } from '../../catalogue/records';
import { RemoteConfigService } from '../../config/RemoteConfigService';
import type { CrashReporter } from '../../platform/crash/types';
import { SnackbarService, SnackbarType } from '../services/SnackbarService';
import {
  type SeriesFilter,
  anyLanguage,
  appliesNoFilter,
  filterSeries,
  languageOptions,
  orderOptions,
} from './filterSeries';

/** How long the name field must stand still before the list follows it. */
export const SEARCH_DEBOUNCE_MS = 150;
export const GENRES_SNACKBAR_MS = 2000;
/** Results the screen shows, and the filters that gave them. */
export interface SearchResults {
  readonly series: SerieSummary[];
  /** Names the filters: equal keys, equal filters. */
  readonly key: string;
}

function filterKey(filter: SeriesFilter): string {
  // The search ignores spaces around the text, so a trailing one names the same filter.
  return [
    filter.searchText.trim(),
    filter.selectedGenres.join('\u0000'),
    filter.languageFilter,
    filter.order,
  ].join('\u0001');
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

  constructor(
    readonly args: ListSeriesViewArguments,
    private readonly crashReporter: () => CrashReporter = () => ServiceLocator.get(CrashReporterToken),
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

  /** `filteredSeries` with the filters that gave it; the same results again while the filters stay. */
  currentResults(): SearchResults {
    const key = filterKey(this.filter);
    // Without a filter the shared list is sorted in place: done again on every read, as it is cheap
    // and the list must be in the order chosen here whoever sorted it last.
    if (this.shown?.key !== key || appliesNoFilter(this.filter)) {
      this.shown = { series: this.filteredSeries, key };
    }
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
    super.dispose();
  }
}
