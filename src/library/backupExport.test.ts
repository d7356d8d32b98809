/*
 * Checks which stored values buildBackup puts in the document and how many it counts as left out,
 * then feeds a document built from damaged lists to checkBackup to show that the import accepts
 * it. The date in the file name is tested apart.
 */
import { checkBackup } from './backupCheck';
import { buildBackup } from './backupExport';
import { backupFileName } from './backupFormat';

const record = (episodeId: number) =>
  JSON.stringify({ serie_id: 1, episode_id: episodeId, episode_title: 'Episódio', date: '01/03/2024 - 10:00' });
const position = (episodeId: number, savedAt: number) =>
  JSON.stringify({ episodeId, position: 60, duration: 1440, savedAt });

/**
 * Months count from 0, so 2 is March; UTC keeps the expected text the same in every time zone.
 */
const exportedAt = new Date(Date.UTC(2024, 2, 3, 12, 5));

describe('buildBackup', () => {
  it('holds the format, the version, the export time and each present key exactly as stored', () => {
    const values = {
      NVR_FAVORITES: ['12', '7'],
      NVR_HISTORY: [record(1)],
      NVR_PLAYBACK_POSITIONS: [position(1, 5)],
      NVR_PLAYBACK_SPEED: '0.75',
      NVR_HIGH_QUALITY: true,
    };
    const { document, leftOut } = buildBackup(values, exportedAt);
    expect(document).toEqual({ format: 'nuvora-backup', version: 1, exportedAt: '2024-03-03T12:05:00.000Z', values });
    expect(leftOut).toBe(0);
  });

  it('leaves out stored elements its own import would refuse, so the file always reads back', () => {
    const values = {
      NVR_FAVORITES: ['12', '12', '{"id":1}'],
      NVR_HISTORY: [record(1), 'not a record', record(2)],
      NVR_PLAYBACK_POSITIONS: [position(1, 5), position(2, 6), position(1, 7)],
      NVR_PLAYBACK_SPEED: '9',
    };
    const { document, leftOut } = buildBackup(values, exportedAt);
    expect(document.values).toEqual({
      NVR_FAVORITES: ['12'],
      NVR_HISTORY: [record(1), record(2)],
      NVR_PLAYBACK_POSITIONS: [position(2, 6), position(1, 7)],
    });
    // Two favourites, one history text and the older position of episode 1 make 4; the dropped
    // speed is not counted, as leftOut covers list elements only.
    expect(leftOut).toBe(4);
    expect(checkBackup(JSON.stringify(document)).ok).toBe(true);
  });

  it('names the file by the local date of the export', () => {
    // One minute before local midnight, when a date taken in UTC would already be 6 January in
    // zones west of Greenwich.
    expect(backupFileName(new Date(2024, 0, 5, 23, 59))).toBe('nuvora-backup-2024-01-05.json');
  });
});
