/*
 * Drives BackupViewModel through export, choice and import with a real LibraryBackupService and a
 * real PreferenceStoreImpl over an in-memory map. Only the edges are faked: the file picker, the
 * key-value backend and the clock. Restore tests call setUp twice, once for the device that
 * exports and once for the one that imports, and carry the saved text from the first to the
 * second. Assertions look both at the persisted text and at what the library services answer,
 * since an import has to reach both.
 */
import type { ChosenFile, UserFiles } from '../platform/files/types';
import { PreferenceStoreImpl } from '../platform/preferences/PreferenceStoreImpl';
import type { KeyValueBackend } from '../platform/preferences/types';
import { ServiceLocator } from '../app/ServiceLocator';
import { NEWER_VERSION, TOO_LARGE } from './backupCheck';
import { IMPORT_CANCELLED, IMPORT_FAILED } from './backupTexts';
import { BackupViewModel } from './BackupViewModel';
import { LibraryBackupService } from './LibraryBackupService';
import { fakeCatalogue, registerLibraryFakes } from './viewModelFakes';

/**
 * One history entry as it is stored: JSON text inside the string list, with the date as
 * day/month/year - hour:minute.
 */
const record = (episodeId: number, date: string) =>
  JSON.stringify({ serie_id: 1, episode_id: episodeId, episode_title: `Episódio ${episodeId}`, date });

/** Files the test hands over as the user's choice, and the files the app saved. */
class FakeFiles implements UserFiles {
  saved: { fileName: string; text: string }[] = [];
  /**
   * Left undefined, it stands for a picker closed without a choice.
   */
  next: ChosenFile | undefined;
  /**
   * Counts reads of the content, so a test can tell a refusal by size from a refusal by content.
   */
  reads = 0;

  async saveJson(fileName: string, text: string): Promise<void> {
    this.saved.push({ fileName, text });
  }

  async chooseFile(): Promise<ChosenFile | undefined> {
    return this.next;
  }

  /**
   * The size can be given apart from the text, which lets a tiny text pose as a huge file. By
   * default it is the text's length in UTF-16 units.
   */
  choose(text: string, size: number | undefined = text.length): void {
    this.next = {
      name: 'backup.json',
      size,
      readText: async () => {
        this.reads += 1;
        return text;
      },
    };
  }
}

/**
 * Builds one device: its stored values, its services and its view model. Keys in failing reject
 * every write but can still be removed, and they may hold a value from the start because the map
 * is filled directly.
 */
async function setUp(stored: Record<string, unknown>, failing: ReadonlySet<string> = new Set()) {
  // Values are held as JSON text, so true becomes 'true' and the favourites become '["12","7"]'.
  // Assertions on persisted compare against that form.
  const persisted = new Map(Object.entries(stored).map(([key, value]) => [key, JSON.stringify(value)]));
  const backend: KeyValueBackend = {
    getAllKeys: async () => [...persisted.keys()],
    multiGet: async (keys) => keys.map((key) => [key, persisted.get(key) ?? null] as const),
    setItem: async (key, value) => {
      // Thrown before the map changes, so a failed write leaves the previous value in place.
      if (failing.has(key)) throw new Error('QuotaExceededError');
      persisted.set(key, value);
    },
    removeItem: async (key) => {
      persisted.delete(key);
    },
  };
  const preferences = await PreferenceStoreImpl.open(backend);
  const fakes = registerLibraryFakes(preferences, fakeCatalogue([]));
  const files = new FakeFiles();
  // The last argument fixes the clock at 3 March 2024, 09:05 local time (months count from 0). The
  // expected file name nuvora-backup-2024-03-03.json and the export time 03/03/2024 - 09:05 come
  // from it.
  const service = new LibraryBackupService(
    preferences,
    files,
    // As the app's registry wires it.
    () => {
      // An import writes the keys without going through these services, so they have to be told
      // before their readers show the restored data.
      fakes.favorites.rereadStored();
      fakes.history.rereadStored();
      fakes.positions.rereadStored();
    },
    () => new Date(2024, 2, 3, 9, 5),
  );
  // Must come before the view model is constructed, which looks the service up at once and keeps
  // it. A source model therefore goes on using its own service after a second setUp registers
  // another.
  ServiceLocator.registerEager(LibraryBackupService, service);
  return { ...fakes, files, persisted, model: new BackupViewModel() };
}

/**
 * The ids are deliberately not in numeric order: a step that sorted them would turn 12, 7 into 7,
 * 12 and fail the order checks.
 */
const library = {
  NVR_FAVORITES: ['12', '7'],
  NVR_HISTORY: [record(70001, '01/03/2024 - 10:00')],
  NVR_HIGH_QUALITY: true,
};

describe('BackupViewModel', () => {
  it('exports the library to a dated file and says what went into it', async () => {
    const { model, files } = await setUp(library);
    // Not awaited yet, because the activity is set synchronously, before the first await, and is
    // gone again once the export ends.
    const done = model.exportBackup();
    expect(model.activity).toBe('exporting');
    await done;
    expect(model.isBusy).toBe(false);
    expect(files.saved.map((file) => file.fileName)).toEqual(['nuvora-backup-2024-03-03.json']);
    expect(JSON.parse(files.saved[0]?.text ?? '')).toEqual(
      expect.objectContaining({ format: 'nuvora-backup', version: 1, values: library }),
    );
    expect(model.report).toEqual({
      text: 'Backup exportado em nuvora-backup-2024-03-03.json: 2 favoritos, 1 registro de histórico, 0 episódios em andamento.',
      failed: false,
    });
  });

  it('restores an exported file into an empty profile with "Substituir"', async () => {
    const source = await setUp(library);
    await source.model.exportBackup();
    const exported = source.files.saved[0]?.text ?? '';

    // This setting is absent from the backup. Replacing has to remove it, which the comparison of
    // the whole persisted map below confirms.
    const target = await setUp({ NVR_PLAYBACK_SPEED: '2' });
    // Asked before the import as well, so an answer remembered from this moment would show up as a
    // wrong one afterwards.
    expect(target.history.isWatched(70001)).toBe(false);
    target.files.choose(exported);
    await target.model.chooseBackup();
    expect(target.model.pendingSummary).toBe(
      'Este backup tem 2 favoritos, 1 registro de histórico, 0 episódios em andamento.',
    );
    expect(target.model.pendingExportTime).toBe('Exportado em 03/03/2024 - 09:05.');
    // Choosing a file only prepares the import; nothing is written until a mode is picked.
    expect(target.persisted.has('NVR_FAVORITES')).toBe(false);

    await target.model.importPending('replace');
    expect(target.model.pending).toBeUndefined();
    expect(Object.fromEntries(target.persisted)).toEqual({
      NVR_FAVORITES: '["12","7"]',
      NVR_HISTORY: JSON.stringify(library.NVR_HISTORY),
      NVR_HIGH_QUALITY: 'true',
    });
    expect(target.history.isWatched(70001)).toBe(true);
    expect(target.favorites.getFavoriteIds()).toEqual([12, 7]);
    expect(target.model.report?.text).toBe(
      'Backup restaurado. Agora o aparelho tem 2 favoritos, 1 registro de histórico, 0 episódios em andamento.',
    );
  });

  it.each(['replace', 'merge'] as const)('leaves the downloads out of the file, and as they are on a "%s" import', async (mode) => {
    const downloads = [JSON.stringify({ episodeId: 70001, serieId: 1, state: 'complete' })];
    const source = await setUp({ ...library, NVR_DOWNLOADS: downloads });
    await source.model.exportBackup();
    const exported = source.files.saved[0]?.text ?? '';
    expect(exported).not.toContain('NVR_DOWNLOADS');

    const target = await setUp({ NVR_DOWNLOADS: downloads });
    target.files.choose(exported);
    await target.model.chooseBackup();
    await target.model.importPending(mode);
    expect(target.persisted.get('NVR_FAVORITES')).toBe('["12","7"]');
    // Even "replace", which removes other keys the file lacks, has to leave this one alone.
    expect(target.persisted.get('NVR_DOWNLOADS')).toBe(JSON.stringify(downloads));
  });

  it('merges with what the device holds, the episode marks read it at once, and merging again doubles nothing', async () => {
    const source = await setUp(library);
    await source.model.exportBackup();
    const exported = source.files.saved[0]?.text ?? '';
    const target = await setUp({ NVR_FAVORITES: ['3'], NVR_HISTORY: [record(30001, '02/03/2024 - 10:00')] });
    expect(target.history.isWatched(70001)).toBe(false);
    // The file is chosen again in each round because importPending drops the pending backup when
    // it ends. The second round meets a device that already holds everything in the file.
    for (let round = 0; round < 2; round += 1) {
      target.files.choose(exported);
      await target.model.chooseBackup();
      await target.model.importPending('merge');
    }
    // The device's own favourite stays first and the file's new ones follow in file order: 3, then
    // 12 and 7. A second append would have given five ids.
    expect(target.favorites.getFavoriteIds()).toEqual([3, 12, 7]);
    expect(target.history.getEntries().map((entry) => entry.episode_id)).toEqual([70001, 30001]);
    expect(target.history.isWatched(70001)).toBe(true);
    // The backup carries this setting, but a merge does not bring it over, unlike a replace.
    expect(target.persisted.has('NVR_HIGH_QUALITY')).toBe(false);
  });

  it('refuses a bad file with its reason and writes nothing', async () => {
    const { model, files, persisted } = await setUp(library);
    // A copy, because the backend changes the persisted map in place and comparing it with itself
    // would prove nothing.
    const stored = new Map(persisted);
    // Exports carry version 1, so version 7 is refused as newer although the format name matches.
    files.choose(JSON.stringify({ format: 'nuvora-backup', version: 7, exportedAt: '2030-01-01T00:00:00Z', values: {} }));
    await model.chooseBackup();
    expect(model.pending).toBeUndefined();
    expect(model.report).toEqual({ text: NEWER_VERSION, failed: true });
    expect(persisted).toEqual(stored);
  });

  it('refuses a file larger than 5 MB without reading it', async () => {
    const { model, files } = await setUp({});
    // One byte above the limit: 5 * 1024 * 1024 is 5242880, and the file claims 5242881. The text
    // has two characters, so the refusal can come only from the claimed size.
    files.choose('{}', 5 * 1024 * 1024 + 1);
    await model.chooseBackup();
    expect(files.reads).toBe(0);
    expect(model.report).toEqual({ text: TOO_LARGE, failed: true });
  });

  it('changes nothing when the picker is closed or the choice is cancelled', async () => {
    const { model, files, persisted } = await setUp(library);
    const stored = new Map(persisted);
    // No file has been set yet, so this is the closed picker, which must leave no report, not even
    // a failure.
    await model.chooseBackup();
    expect(model.report).toBeUndefined();
    await model.exportBackup();
    files.choose(files.saved[0]?.text ?? '');
    await model.chooseBackup();
    expect(model.pending).toBeDefined();
    model.cancelPending();
    expect(model.pending).toBeUndefined();
    expect(model.report?.text).toBe(IMPORT_CANCELLED);
    expect(persisted).toEqual(stored);
  });

  it('stays usable while the picker is open, and shows progress once a chosen file is read', async () => {
    const { model, files } = await setUp({});
    let answer: (file: ChosenFile) => void = () => undefined;
    // Keeps the picker open until the test calls answer, so the state in between can be looked at.
    files.chooseFile = () => new Promise((resolve) => (answer = resolve));
    const choosing = model.chooseBackup();
    await Promise.resolve();
    expect(model.isBusy).toBe(false);
    let release: (text: string) => void = () => undefined;
    answer({ name: 'b.json', size: 2, readText: () => new Promise((resolve) => (release = resolve)) });
    // Gives pending promise steps a turn until the model turns busy, without depending on how many
    // awaits the service has. The cap of 10 makes a model that stays idle fail the next assertion
    // instead of looping forever.
    for (let tries = 0; tries < 10 && !model.isBusy; tries += 1) await Promise.resolve();
    expect(model.activity).toBe('reading');
    // Valid JSON but not a backup, so the reading ends with a failed report.
    release('{}');
    await choosing;
    expect(model.isBusy).toBe(false);
    expect(model.report?.failed).toBe(true);
  });

  it('leaves the device as it was when a key fails to write', async () => {
    const source = await setUp({ ...library, NVR_PLAYBACK_SPEED: '1.5' });
    await source.model.exportBackup();
    // The import fails on the history key, while the other keys of the backup could be written.
    const target = await setUp({ NVR_FAVORITES: ['3'] }, new Set(['NVR_HISTORY']));
    target.files.choose(source.files.saved[0]?.text ?? '');
    await target.model.chooseBackup();
    await target.model.importPending('replace');
    // The whole map is compared, so a key written before the failure and not put back would show,
    // as would a lost favourite.
    expect(Object.fromEntries(target.persisted)).toEqual({ NVR_FAVORITES: '["3"]' });
    expect(target.favorites.getFavoriteIds()).toEqual([3]);
    expect(target.model.report).toEqual({ text: IMPORT_FAILED, failed: true });
    expect(target.snackbars.current).toMatchObject({
      message: 'Não foi possível salvar.',
      durationMs: 4000,
    });
  });

  // The second case covers the way back: after a failed write readers must be told again, or they
  // would keep showing values that were undone.
  it.each([
    ['a written import', new Set<string>()],
    ['an import put back after a failed write', new Set(['NVR_PLAYBACK_POSITIONS'])],
  ])('has favourites, history and positions tell their readers after %s', async (_case, failing) => {
    const source = await setUp({
      ...library,
      NVR_PLAYBACK_POSITIONS: [JSON.stringify({ episodeId: 70001, position: 60, duration: 1440, savedAt: 1 })],
    });
    await source.model.exportBackup();
    const target = await setUp({}, failing);
    target.files.choose(source.files.saved[0]?.text ?? '');
    await target.model.chooseBackup();
    // Subscribed after the choice, so the counts cover the import alone.
    const told = { favorites: 0, history: 0, positions: 0 };
    target.favorites.subscribe(() => (told.favorites += 1));
    target.history.subscribe(() => (told.history += 1));
    target.positions.subscribe(() => (told.positions += 1));
    await target.model.importPending('replace');
    // Only that a notice came is checked, since an import may announce a change more than once.
    expect(told.favorites).toBeGreaterThan(0);
    expect(told.history).toBeGreaterThan(0);
    expect(told.positions).toBeGreaterThan(0);
    // After the failed write the device is back to its empty start, so no favourites remain.
    expect(target.favorites.getFavoriteIds()).toEqual(failing.size === 0 ? [12, 7] : []);
  });
});
