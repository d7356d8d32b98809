import { AdsService } from '../../../ads/AdsService';
import { RecordingNavigation } from '../../../app/navigation/RecordingNavigation';
import { NavigationService } from '../../../app/navigation/NavigationService';
import { ServiceLocator } from '../../../app/ServiceLocator';
import { PreferenceStoreToken } from '../../../app/tokens';
import { ContentService } from '../../../catalogue/ContentService';
import { EpisodeListService } from '../../../catalogue/EpisodeListService';
import type { EpisodeDetails, EpisodeEntry } from '../../../catalogue/records';
import { RemoteConfigService } from '../../../config/RemoteConfigService';
import { buildRemoteConfigDefaults } from '../../../config/remoteConfigDefaults';
import { AnalyticsService } from '../../../engagement/AnalyticsService';
import { HistoryService } from '../../../library/HistoryService';
import { PlaybackPositionService } from '../../../library/PlaybackPositionService';
import { MemoryAnalyticsSink } from '../../../platform/analytics/MemoryAnalyticsSink';
import { MemoryCrashReporter } from '../../../platform/crash/MemoryCrashReporter';
import type { PreferenceStore } from '../../../platform/preferences/types';
import type { RemoteConfigPlatform, RemoteValue } from '../../../platform/remote-config/types';
import { SnackbarService } from '../../services/SnackbarService';

export { RecordingNavigation };

/** Test doubles for the playback screens' view models (not shipped code paths). */

/** Remote values: the app's defaults with the test's values on top. */
export function remoteConfigWith(values: Record<string, RemoteValue> = {}): RemoteConfigService {
  const document: Record<string, RemoteValue> = { ...buildRemoteConfigDefaults(), ...values };
  const platform: RemoteConfigPlatform = {
    setConfigSettings: async () => {},
    setDefaults: async () => {},
    fetchAndActivate: async () => false,
    getString: (key) => (document[key] === undefined ? '' : String(document[key])),
    getBool: (key) => document[key] === true,
    getInt: (key) => (typeof document[key] === 'number' ? (document[key] as number) : 0),
  };
  return new RemoteConfigService(platform, new MemoryCrashReporter());
}

export function episode(id: number, extra: Partial<EpisodeDetails> = {}): EpisodeDetails {
  return {
    id,
    title: `Guerreiros do Amanhã - Episódio ${id % 10000}`,
    serieName: 'Guerreiros do Amanhã',
    episodeName: `Episódio ${id % 10000}`,
    source: 'http://site.test/media/sample.mp4',
    sources: ['http://site.test/media/sample.mp4'],
    serieId: Math.floor(id / 10000),
    ...extra,
  };
}

export const twoSources = ['http://site.test/media/sample.mp4', 'http://site.test/media/sample-hd.mp4'];

export interface PlaybackFakes {
  navigation: RecordingNavigation;
  sink: MemoryAnalyticsSink;
  snackbars: SnackbarService;
  history: { addEntry: jest.Mock };
  showAd: jest.Mock;
  fetchEpisodeDetails: jest.Mock;
  preferences: PreferenceStore;
  positions: PlaybackPositionService;
}

/** A fresh registry with recording fakes; episodes are answered from `episodes` by id. */
export function registerPlaybackFakes({
  preferences,
  episodes,
  remote = {},
  lists = {},
}: {
  preferences: PreferenceStore;
  episodes: EpisodeDetails[];
  remote?: Record<string, RemoteValue>;
  lists?: Record<number, EpisodeEntry[]>;
}): PlaybackFakes {
  ServiceLocator.reset();
  const navigation = new RecordingNavigation();
  const sink = new MemoryAnalyticsSink();
  const snackbars = new SnackbarService();
  const history = { addEntry: jest.fn(async () => {}) };
  const showAd = jest.fn(async () => {});
  const fetchEpisodeDetails = jest.fn(async (id: number) => {
    const found = episodes.find((candidate) => candidate.id === id);
    if (!found) throw new Error(`no episode ${id}`);
    return found;
  });
  const episodeLists = new EpisodeListService({
    get: async () => Promise.reject(new Error('offline')),
  } as never);
  for (const [serieId, list] of Object.entries(lists))
    episodeLists.episodesBySerie.set(Number(serieId), list);
  ServiceLocator.registerEager(NavigationService, navigation);
  ServiceLocator.registerEager(SnackbarService, snackbars);
  ServiceLocator.registerEager(AnalyticsService, new AnalyticsService(sink));
  ServiceLocator.registerEager(RemoteConfigService, remoteConfigWith(remote));
  ServiceLocator.registerEager(PreferenceStoreToken, preferences);
  ServiceLocator.registerEager(AdsService, { showAd } as unknown as AdsService);
  ServiceLocator.registerEager(HistoryService, history as unknown as HistoryService);
  ServiceLocator.registerEager(ContentService, { fetchEpisodeDetails } as unknown as ContentService);
  ServiceLocator.registerEager(EpisodeListService, episodeLists);
  const positions = new PlaybackPositionService(preferences, () => 1_700_000_000_000);
  ServiceLocator.registerEager(PlaybackPositionService, positions);
  return { navigation, sink, snackbars, history, showAd, fetchEpisodeDetails, preferences, positions };
}

/** Lets pending promise callbacks run. */
export async function settle(rounds = 10): Promise<void> {
  for (let round = 0; round < rounds; round += 1) await Promise.resolve();
}
