import { Observable } from '../../core/Observable';
import type { ReleaseItem } from '../../catalogue/records';
import { errorText } from '../../platform/errors';
import type { AndroidChannel, LocalNotifications } from '../../platform/notifications/types';
import type { PreferenceStore } from '../../platform/preferences/types';
import { newEpisodeNotices } from './newEpisodeNotifications';
import { findNewEpisodes, readSeenReleases } from './newEpisodeRule';

export const SEEN_RELEASES_KEY = 'NVR_SEEN_RELEASES';
export const NEW_EPISODES_KEY = 'NVR_NEW_EPISODES';
export const NEW_EPISODE_ALERTS_KEY = 'NVR_NEW_EPISODE_ALERTS';

/** The catalogue as the check needs it: loaded only when a new episode has to be looked up. */
export interface CheckCatalogue {
  isLoaded(): boolean;
  load(): Promise<void>;
  contains(serieId: number): boolean;
}

export interface NewEpisodeDependencies {
  readonly preferences: PreferenceStore;
  /** The whole release feed, series in the catalogue or not. */
  readonly fetchFeed: () => Promise<ReleaseItem[]>;
  readonly favoriteIds: () => readonly number[];
  readonly catalogue: CheckCatalogue;
  readonly notifications: () => AnnouncingNotifications;
  readonly channel: AndroidChannel;
  readonly log: (line: string) => void;
}

/** Local notifications and whether the system lets them show. */
export type AnnouncingNotifications = Pick<LocalNotifications, 'show' | 'permission'>;

export interface CheckOptions {
  /** Raise notifications for what is found (the app is not in sight). */
  readonly notify: boolean;
}

export type CheckOutcome = { readonly ok: true; readonly found: readonly ReleaseItem[] } | { readonly ok: false };

/**
 * New episodes of favourite series: what the last check found carries a
 * "Novo" mark until it is opened or a later check finds others. Every check
 * records the feed as seen before it announces anything, so an episode is
 * never announced twice, across restarts included.
 */
export class NewEpisodeService extends Observable {
  private running: Promise<CheckOutcome> | undefined;
  /** The latest feed known, its series all in the catalogue. */
  private knownReleases: readonly ReleaseItem[] = [];

  constructor(private readonly dependencies: NewEpisodeDependencies) {
    super();
  }

  private get preferences(): PreferenceStore {
    return this.dependencies.preferences;
  }

  /** The "Avisar novos episódios" switch: on until turned off. */
  get alertsOn(): boolean {
    return this.preferences.getBool(NEW_EPISODE_ALERTS_KEY) ?? true;
  }

  async setAlertsOn(on: boolean): Promise<void> {
    await this.emitAroundWrite(this.preferences.setBool(NEW_EPISODE_ALERTS_KEY, on));
  }

  isNew(episodeId: number | undefined): boolean {
    return episodeId !== undefined && this.markedIds().includes(episodeId);
  }

  /** The marked episodes of the latest feed, in feed order. */
  get newReleases(): ReleaseItem[] {
    const marked = new Set(this.markedIds());
    return this.knownReleases.filter((item) => item.id !== undefined && marked.has(item.id));
  }

  /** A feed read elsewhere (home's grid) is the latest one too. */
  noteReleases(releases: readonly ReleaseItem[]): void {
    this.knownReleases = releases;
    this.emit();
  }

  /** The latest feed a check or home read. */
  get releases(): readonly ReleaseItem[] {
    return this.knownReleases;
  }

  /** The user opened the episode: its mark goes. */
  markOpened(episodeId: number): Promise<void> {
    return this.unmark((id) => id === episodeId);
  }

  /** Episodes played since (from anywhere: a push, the episode list) lose their marks too. */
  forgetWatched(isWatched: (episodeId: number) => boolean): Promise<void> {
    return this.unmark(isWatched);
  }

  /** One check at a time: a check asked for while one runs gets that one's outcome. */
  check(options: CheckOptions): Promise<CheckOutcome> {
    this.running ??= this.runCheck(options).finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async runCheck({ notify }: CheckOptions): Promise<CheckOutcome> {
    const { catalogue, log } = this.dependencies;
    try {
      const feed = await this.dependencies.fetchFeed();
      const stored = this.preferences.getStringList(SEEN_RELEASES_KEY);
      const seen = readSeenReleases(stored);
      if (stored !== undefined && seen === undefined) log(`${SEEN_RELEASES_KEY} danificado: tudo o que está no feed passa a visto`);
      const finds = findNewEpisodes({ feed, favoriteIds: new Set(this.dependencies.favoriteIds()), seen });
      if (finds.candidates.length > 0 && !catalogue.isLoaded()) await catalogue.load();
      const inCatalogue = (item: ReleaseItem) => item.serieId !== undefined && catalogue.contains(item.serieId);
      const found = finds.candidates.filter(inCatalogue);
      // Recorded before anything is announced: a failed write announces nothing.
      await this.preferences.setStringList(SEEN_RELEASES_KEY, finds.seen.map(String));
      await this.updateMarks(found, feed);
      if (catalogue.isLoaded()) this.knownReleases = feed.filter(inCatalogue);
      this.emit();
      if (notify && found.length > 0) await this.announce(found);
      return { ok: true, found };
    } catch (error) {
      log(`Verificação de novos episódios falhou: ${errorText(error)}`);
      return { ok: false };
    }
  }

  /** New finds replace the marks; otherwise the marks stay, less those gone from the feed. */
  private async updateMarks(found: readonly ReleaseItem[], feed: readonly ReleaseItem[]): Promise<void> {
    const inFeed = new Set(feed.map((item) => item.id));
    const next =
      found.length > 0
        ? found.map((item) => item.id as number)
        : this.markedIds().filter((id) => inFeed.has(id));
    const current = this.preferences.getStringList(NEW_EPISODES_KEY);
    if (current !== undefined && current.join(',') === next.join(',')) return;
    await this.preferences.setStringList(NEW_EPISODES_KEY, next.map(String));
  }

  private async announce(found: readonly ReleaseItem[]): Promise<void> {
    if (!this.alertsOn) return;
    const notifications = this.dependencies.notifications();
    try {
      if ((await notifications.permission()) !== 'granted') return;
      for (const notice of newEpisodeNotices(found)) {
        await notifications.show({
          id: notice.id,
          title: notice.title,
          body: notice.body,
          payload: JSON.stringify(notice.data),
          androidChannel: this.dependencies.channel,
        });
      }
    } catch (error) {
      this.dependencies.log(`Ocorreu um erro ao tentar exibir uma notification: ${errorText(error)}`);
    }
  }

  /** Takes the marks off the episodes `unmarked` picks; writes nothing when it picks none. */
  private async unmark(unmarked: (episodeId: number) => boolean): Promise<void> {
    const marked = this.markedIds();
    const rest = marked.filter((id) => !unmarked(id));
    if (rest.length === marked.length) return;
    await this.emitAroundWrite(this.preferences.setStringList(NEW_EPISODES_KEY, rest.map(String)));
  }

  private markedIds(): number[] {
    return readSeenReleases(this.preferences.getStringList(NEW_EPISODES_KEY)) ?? [];
  }
}
