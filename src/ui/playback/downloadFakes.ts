import { ServiceLocator } from '../../app/ServiceLocator';
import { ContentService } from '../../catalogue/ContentService';
import type { EpisodeDetails } from '../../catalogue/records';
import { RemoteConfigService } from '../../config/RemoteConfigService';
import { DownloadsService } from '../../library/downloads/DownloadsService';
import { FakeDownloadStore } from '../../library/downloads/fakeDownloadStore';
import type { PreferenceStore } from '../../platform/preferences/types';
import { remoteConfigWith } from './player/playbackFakes';

export interface DownloadFakes {
  downloads: DownloadsService;
  store: FakeDownloadStore;
  fetchEpisodeDetails: jest.Mock<Promise<EpisodeDetails>, [number]>;
}

/**
 * For the episode list over `registerLibraryFakes`: the downloads over a store
 * the test moves, the operator's switch, and episode details answered from
 * `episodes`. The remote configuration and the details are left alone where
 * the test has registered its own.
 */
export function registerDownloadFakes(
  preferences: PreferenceStore,
  { enabled = true, episodes = [] }: { enabled?: boolean; episodes?: EpisodeDetails[] } = {},
): DownloadFakes {
  const store = new FakeDownloadStore();
  const downloads = new DownloadsService(preferences, store);
  ServiceLocator.registerEager(DownloadsService, downloads);
  if (!ServiceLocator.isRegistered(RemoteConfigService)) {
    ServiceLocator.registerEager(RemoteConfigService, remoteConfigWith({ nvr_downloads_enabled: enabled }));
  }
  const fetchEpisodeDetails = jest.fn(async (id: number) => {
    const found = episodes.find((episode) => episode.id === id);
    if (!found) throw new Error(`no episode ${id}`);
    return found;
  });
  if (!ServiceLocator.isRegistered(ContentService)) {
    ServiceLocator.registerEager(ContentService, { fetchEpisodeDetails } as unknown as ContentService);
  }
  return { downloads, store, fetchEpisodeDetails };
}
