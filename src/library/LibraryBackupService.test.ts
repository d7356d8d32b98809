/*
 * Imports a backup through the services as the app registers them, with fakes only at the edges
 * (HTTP, files, remote config, preferences). The import writes to the preference store directly,
 * not through the library services, so those have to be told afterwards to read it again. The test
 * subscribes to three of them, imports, then checks both the values they return and how often each
 * one notified.
 */
import { registerServices } from '../app/registerServices';
import { ServiceRegistry } from '../app/ServiceLocator';
import { HttpClientToken, UserFilesToken } from '../app/tokens';
import { FakeSite } from '../catalogue/testSupport';
import { RemoteConfigService } from '../config/RemoteConfigService';
import { MemoryCrashReporter } from '../platform/crash';
import type { UserFiles } from '../platform/files/types';
import type { RemoteConfigPlatform } from '../platform/remote-config';
import { checkBackup } from './backupCheck';
import { FavoritesService } from './FavoritesService';
import { HistoryService } from './HistoryService';
import { LibraryBackupService } from './LibraryBackupService';
import { PlaybackPositionService } from './PlaybackPositionService';
import { openMemoryPreferences } from './testSupport';

/**
 * The import receives an already checked document, so touching the file picker would be an error
 * and rejects.
 */
const noFiles: UserFiles = {
  saveJson: () => Promise.reject(new Error('no files here')),
  chooseFile: () => Promise.reject(new Error('no files here')),
};

const remotePlatform: RemoteConfigPlatform = {
  setConfigSettings: async () => {},
  setDefaults: async () => {},
  fetchAndActivate: async () => true,
  getString: () => '',
  getBool: () => false,
  getInt: () => 0,
};

/**
 * List elements are JSON texts inside the JSON document, hence the nested `stringify`. No
 * favourites are included.
 */
const backupText = JSON.stringify({
  format: 'nuvora-backup',
  version: 1,
  exportedAt: '2024-03-03T12:05:00.000Z',
  values: {
    NVR_HISTORY: [JSON.stringify({ serie_id: 1, episode_id: 10002, episode_title: 'Episódio 2', date: '03/03/2024 - 09:05' })],
    NVR_PLAYBACK_POSITIONS: [JSON.stringify({ episodeId: 10002, position: 300, duration: 1440, savedAt: 1709456700000 })],
  },
});

describe('LibraryBackupService in the app registry', () => {
  it('has the screens that show the library read it again after an import', async () => {
    const { preferences } = await openMemoryPreferences({
      NVR_HISTORY: JSON.stringify([
        JSON.stringify({ serie_id: 1, episode_id: 10001, episode_title: 'Episódio 1', date: '01/03/2024 - 10:00' }),
      ]),
    });
    const registry = new ServiceRegistry();
    registry.registerEager(HttpClientToken, new FakeSite());
    registry.registerEager(UserFilesToken, noFiles);
    await registerServices(registry, {
      remoteConfig: async () => new RemoteConfigService(remotePlatform, new MemoryCrashReporter()),
      preferences: async () => preferences,
    });
    const favorites = registry.get(FavoritesService);
    const history = registry.get(HistoryService);
    const positions = registry.get(PlaybackPositionService);
    // Read once before the import, so a result held over from this read would fail the same check
    // below.
    expect(history.isWatched(10002)).toBe(false);
    const told = { favorites: 0, history: 0, positions: 0 };
    favorites.subscribe(() => (told.favorites += 1));
    history.subscribe(() => (told.history += 1));
    positions.subscribe(() => (told.positions += 1));

    const check = checkBackup(backupText);
    // Narrows the result to its `ok` form and shows the refusal reason if the sample text stops
    // passing.
    if (!check.ok) throw new Error(check.reason);
    await registry.get(LibraryBackupService).importBackup(check.backup, 'merge');

    expect(history.isWatched(10002)).toBe(true);
    expect(positions.get(10002)?.position).toBe(300);
    // Favourites are told as well, although the backup has none: the callback runs once per
    // import, whichever lists changed.
    expect(told).toEqual({ favorites: 1, history: 1, positions: 1 });
  });
});
