import { NavigationService } from '../../app/navigation/NavigationService';
import {
  ErrorViewArguments,
  ListEpisodesViewArguments,
  PlayOptionsViewArguments,
  Routes,
} from '../../app/routes';
import { ServiceLocator } from '../../app/ServiceLocator';
import { PreferenceStoreToken } from '../../app/tokens';
import { LoadingViewModel } from '../../app/viewmodel/LoadingViewModel';
import { ApiService } from '../../catalogue/ApiService';
import { EpisodeListService } from '../../catalogue/EpisodeListService';
import type { EpisodeEntry } from '../../catalogue/records';
import { HistoryService } from '../../library/HistoryService';
import { PlaybackPositionService } from '../../library/PlaybackPositionService';
import type { PlaybackPosition } from '../../library/playbackPositionRecords';
import { saveOrTell } from '../services/failedWrites';
import { type EpisodeDownloadState, DownloadControls } from './DownloadControls';

export const REVERSE_EPISODE_LIST_KEY = 'NVR_REVERSE_EPISODE_LIST';

/**
 * The entries shown: those whose title contains the search text (case
 * sensitive, in loaded order, whatever the order setting), else the list
 * reversed or as loaded.
 */
export function visibleEpisodes(
  episodes: readonly EpisodeEntry[],
  searchText: string,
  reversed: boolean,
): EpisodeEntry[] {
  if (searchText !== '') return episodes.filter((entry) => entry.title.includes(searchText));
  return reversed ? [...episodes].reverse() : [...episodes];
}

/** The episode list of one series: search by number, order toggle, watched marks. */
export class ListEpisodesViewModel extends LoadingViewModel<EpisodeEntry[]> {
  private readonly navigation = ServiceLocator.get(NavigationService);
  private readonly api = ServiceLocator.get(ApiService);
  private readonly episodeLists = ServiceLocator.get(EpisodeListService);
  private readonly history = ServiceLocator.get(HistoryService);
  private readonly preferences = ServiceLocator.get(PreferenceStoreToken);
  private readonly positions = ServiceLocator.get(PlaybackPositionService);
  private readonly downloads = new DownloadControls();

  serieId: number | undefined;
  searchText = '';
  reversed: boolean;
  private visible:
    | { source: readonly EpisodeEntry[]; searchText: string; reversed: boolean; entries: EpisodeEntry[] }
    | undefined;

  constructor(private readonly args: ListEpisodesViewArguments) {
    super();
    this.reversed = this.storedOrder();
    // The player on top saves positions; the rows show them when the list comes back.
    this.rebuildOn(this.history, this.positions, this.downloads);
  }

  get episodes(): EpisodeEntry[] | undefined {
    return this.data;
  }

  protected override async load(): Promise<EpisodeEntry[]> {
    this.serieId = this.args.serieId;
    this.downloads.open();
    return this.episodeLists.getEpisodes(this.args.serieId);
  }

  protected override onError(): void {
    this.navigation.replaceWith(Routes.errorView, new ErrorViewArguments());
  }

  /** The series title for the header; none when the series is not in the loaded catalogue. */
  get serieTitle(): string | undefined {
    if (this.serieId === undefined) return undefined;
    try {
      return this.api.getSerieById(this.serieId).title;
    } catch {
      return undefined;
    }
  }

  /** Recomputed only when the list, the search text or the order changed (the same answer, kept for the list view). */
  get visibleEpisodes(): EpisodeEntry[] {
    const source = this.data ?? [];
    const cached = this.visible;
    if (
      cached &&
      cached.source === source &&
      cached.searchText === this.searchText &&
      cached.reversed === this.reversed
    ) {
      return cached.entries;
    }
    const entries = visibleEpisodes(source, this.searchText, this.reversed);
    this.visible = { source, searchText: this.searchText, reversed: this.reversed, entries };
    return entries;
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this.notifyListeners();
  }

  toggleOrder(): void {
    this.reversed = !this.reversed;
    void saveOrTell(() => this.preferences.setBool(REVERSE_EPISODE_LIST_KEY, this.reversed)).then((saved) => {
      if (saved) return;
      this.reversed = this.storedOrder();
      this.notifyListeners();
    });
    this.notifyListeners();
  }

  isWatched(entry: EpisodeEntry): boolean {
    return entry.id !== undefined && this.history.isWatched(entry.id);
  }

  /** Where the user stopped in the episode, if the store keeps it. */
  savedPositionOf(entry: EpisodeEntry): PlaybackPosition | undefined {
    return entry.id === undefined ? undefined : this.positions.get(entry.id);
  }

  /** Not waited for: the history announces the change at once, so the row is rebuilt right away. */
  toggleWatched(entry: EpisodeEntry): void {
    if (entry.id === undefined || this.serieId === undefined) return;
    const record = { serie_id: this.serieId, episode_id: entry.id, episode_title: entry.title };
    void saveOrTell(() => this.history.toggleWatched(record));
  }

  /** Undefined while downloads are switched off: the row shows no control then. */
  downloadStateOf(entry: EpisodeEntry): EpisodeDownloadState | undefined {
    return this.downloads.shownStateOf(entry.id);
  }

  /** Starts the episode's download, or tells that it runs or is done; two presses never start two. */
  download(entry: EpisodeEntry): void {
    if (entry.id !== undefined) void this.downloads.press(entry.id);
  }

  pauseDownload(entry: EpisodeEntry): void {
    if (entry.id !== undefined) void this.downloads.pause(entry.id);
  }

  cancelDownload(entry: EpisodeEntry): void {
    if (entry.id !== undefined) void this.downloads.cancel(entry.id);
  }

  private storedOrder(): boolean {
    return this.preferences.getBool(REVERSE_EPISODE_LIST_KEY) ?? false;
  }

  /** Only the episode id travels to the play options. */
  openEpisode(entry: EpisodeEntry): void {
    if (entry.id === undefined) return;
    this.navigation.navigateTo(Routes.playOptionsView, new PlayOptionsViewArguments({ episodeId: entry.id }));
  }
}
