/*
 * Pins down the rules by which a backup joins what the device already holds, list by list, and
 * then the writes importChanges derives from them. The merge functions take stored texts and
 * return stored texts, so expected lists can be built with the same helpers as the input. The
 * comparisons include order, because the merged lists are written in it.
 */
import { importChanges, mergeFavorites, mergeHistory, mergePositions } from './backupMerge';

const record = (episodeId: number, date: string) =>
  JSON.stringify({ serie_id: 1, episode_id: episodeId, episode_title: `Episódio ${episodeId}`, date });
/**
 * Different seconds show which side's element survived when both sides hold the same episode.
 */
const position = (episodeId: number, savedAt: number, seconds = 60) =>
  JSON.stringify({ episodeId, position: seconds, duration: 1440, savedAt });

describe('merging a backup into the device', () => {
  it('keeps the device favourites first, then the backup ids it lacks, in the backup order', () => {
    expect(mergeFavorites(['5', '3'], ['9', '3', '1'])).toEqual(['5', '3', '9', '1']);
    expect(mergeFavorites([], ['2', '1'])).toEqual(['2', '1']);
  });

  it('joins histories in date order, oldest first, across years and months', () => {
    const device = [record(1, '31/12/2023 - 23:59'), record(2, '02/01/2024 - 08:00')];
    const backup = [record(3, '01/01/2024 - 00:00'), record(4, '15/06/2023 - 10:00')];
    // Sorting the texts themselves would put 01/01/2024 before 15/06/2023, as the day comes first;
    // the order comes from the parsed date instead.
    expect(mergeHistory(device, backup).map((text) => JSON.parse(text).episode_id)).toEqual([4, 1, 3, 2]);
  });

  it('keeps a record of the same episode and date once, and merging the same backup twice doubles nothing', () => {
    const device = [record(1, '01/03/2024 - 10:00'), record(2, '01/03/2024 - 11:00')];
    const backup = [record(1, '01/03/2024 - 10:00'), record(1, '02/03/2024 - 10:00')];
    const once = mergeHistory(device, backup);
    expect(once).toEqual([record(1, '01/03/2024 - 10:00'), record(2, '01/03/2024 - 11:00'), record(1, '02/03/2024 - 10:00')]);
    expect(mergeHistory(once, backup)).toEqual(once);
  });

  it('keeps two plays of one minute on one side as two', () => {
    const twice = [record(1, '01/03/2024 - 10:00'), record(1, '01/03/2024 - 10:00')];
    expect(mergeHistory(twice, [record(1, '01/03/2024 - 10:00')])).toEqual(twice);
    // The device's single play cancels the first of the backup's two, and the second is added: the
    // result has the larger of the two counts, 2, not their sum of 3.
    expect(mergeHistory([record(1, '01/03/2024 - 10:00')], twice)).toEqual(twice);
  });

  it('keeps device history elements that are not records, ahead of the dated ones', () => {
    expect(mergeHistory(['not a record', record(2, '01/03/2024 - 10:00')], [record(1, '01/01/2024 - 10:00')])).toEqual([
      'not a record',
      record(1, '01/01/2024 - 10:00'),
      record(2, '01/03/2024 - 10:00'),
    ]);
  });

  it('keeps the newer position of an episode, oldest save first', () => {
    const device = [position(1, 100), position(2, 300, 200)];
    const backup = [position(2, 200, 100), position(1, 400, 90), position(3, 250)];
    // Episode 1 takes the backup's save (400 over 100), episode 2 keeps the device's (300 over
    // 200), and sorting by save time gives 250, 300, 400.
    expect(mergePositions(device, backup)).toEqual([position(3, 250), position(2, 300, 200), position(1, 400, 90)]);
  });

  it('keeps the device position on an equal save time', () => {
    expect(mergePositions([position(1, 100, 10)], [position(1, 100, 20)])).toEqual([position(1, 100, 10)]);
  });

  it('keeps only the 500 most recent positions', () => {
    const device = Array.from({ length: 400 }, (_, i) => position(i, 1000 + i * 2));
    const backup = Array.from({ length: 400 }, (_, i) => position(10_000 + i, 1001 + i * 2));
    const merged = mergePositions(device, backup);
    expect(merged).toHaveLength(500);
    const saves = merged.map((text) => JSON.parse(text).savedAt as number);
    expect(saves).toEqual([...saves].sort((a, b) => a - b));
    // The 800 saves run from 1000 to 1799 without gaps, even ones from the device and odd ones
    // from the backup. Dropping the oldest 300 leaves 1300 as the first.
    expect(saves[0]).toBe(1000 + 150 * 2);
    expect(saves.at(-1)).toBe(1001 + 399 * 2);
  });
});

describe('importChanges', () => {
  const device = { NVR_FAVORITES: ['1'], NVR_HIGH_QUALITY: true, NVR_PLAYBACK_SPEED: '1.5' };
  const backup = { NVR_FAVORITES: ['2'], NVR_HISTORY: [record(1, '01/03/2024 - 10:00')], NVR_HIGH_QUALITY: false };

  it('merging writes only the lists the backup holds and leaves the settings as they are', () => {
    expect(importChanges('merge', device, backup)).toEqual([
      { key: 'NVR_FAVORITES', value: ['1', '2'] },
      { key: 'NVR_HISTORY', value: backup.NVR_HISTORY },
    ]);
  });

  it('replacing sets every key to the backup and removes the keys the backup lacks', () => {
    // Follows the order of BACKUP_KEYS. The false of the last key is a value to store, while
    // undefined means removal, so the two must not be treated alike.
    expect(importChanges('replace', device, backup)).toEqual([
      { key: 'NVR_FAVORITES', value: ['2'] },
      { key: 'NVR_HISTORY', value: backup.NVR_HISTORY },
      { key: 'NVR_PLAYBACK_POSITIONS', value: undefined },
      { key: 'NVR_PLAYBACK_SPEED', value: undefined },
      { key: 'NVR_REVERSE_EPISODE_LIST', value: undefined },
      { key: 'NVR_HIGH_QUALITY', value: false },
    ]);
  });
});
