/*
 * Runs checkBackup on whole backup texts and compares the result, the refusal sentence included.
 * The builders start from a valid backup and change one part, so a refusal can be traced to that
 * part. This matters because checkBackup stops at its first problem: a text with two faults shows
 * only the one tested earlier. The last test compares the two setting keys spelled in backupFormat
 * with those the player and episode list modules export.
 */
import { NEWER_VERSION, NOT_A_BACKUP, TOO_LARGE, checkBackup, damaged } from './backupCheck';
import { HIGH_QUALITY_KEY, MAX_BACKUP_BYTES, REVERSE_EPISODE_LIST_KEY } from './backupFormat';
import { HIGH_QUALITY_KEY as PLAYER_QUALITY_KEY } from './qualityPreference';
import { REVERSE_EPISODE_LIST_KEY as EPISODE_LIST_ORDER_KEY } from '../ui/playback/ListEpisodesViewModel';

/**
 * Returns JSON text, not an object, because a stored list holds each element as a string. The
 * overrides are spread last and JSON.stringify drops undefined members, so record({ date:
 * undefined }) gives a record with no date at all.
 */
const record = (members: Record<string, unknown>) =>
  JSON.stringify({ serie_id: 7, episode_id: 70001, episode_title: 'Episódio 1', date: '03/03/2024 - 09:05', ...members });
/**
 * Works like record: position({ savedAt: 1 }) still names episode 70001, so beside position({}) it
 * is a different text for the same episode. The duplicate case therefore tests the episode id, not
 * equal texts.
 */
const position = (members: Record<string, unknown>) =>
  JSON.stringify({ episodeId: 70001, position: 95, duration: 1440, savedAt: 1709456700000, ...members });

/**
 * Covers the three lists and the three settings. The second history record is dated 29/02/2024, so
 * the good file also shows that a leap day is accepted, against the refused 29/02/2023 below.
 */
const goodValues = {
  NVR_FAVORITES: ['12', '7'],
  NVR_HISTORY: [record({}), record({ episode_id: 70002, date: '29/02/2024 - 23:59' })],
  NVR_PLAYBACK_POSITIONS: [position({}), position({ episodeId: 70002 })],
  NVR_PLAYBACK_SPEED: '1.25',
  NVR_REVERSE_EPISODE_LIST: true,
  NVR_HIGH_QUALITY: false,
};

/**
 * The second argument replaces single keys inside values. The first replaces top-level members and
 * is spread last, so file({ values: null }) discards goodValues entirely, and file({ exportedAt:
 * undefined }) loses that member in the JSON.
 */
function file(members: Record<string, unknown> = {}, values: Record<string, unknown> = {}): string {
  return JSON.stringify({
    format: 'nuvora-backup',
    version: 1,
    exportedAt: '2024-03-03T12:05:00.000Z',
    values: { ...goodValues, ...values },
    ...members,
  });
}

describe('checkBackup', () => {
  it('takes a good file with every key, values exactly as stored', () => {
    const check = checkBackup(file());
    expect(check).toEqual({ ok: true, backup: expect.objectContaining({ version: 1, values: goodValues }) });
  });

  it('takes a file that holds only some keys, leaving the others out', () => {
    const text = JSON.stringify({ format: 'nuvora-backup', version: 1, exportedAt: '2024-03-03T12:05:00Z', values: { NVR_FAVORITES: ['1'] } });
    expect(checkBackup(text)).toEqual({ ok: true, backup: expect.objectContaining({ values: { NVR_FAVORITES: ['1'] } }) });
  });

  // As long as the limit by itself, so the rest of the file pushes it over. The padding member is
  // also unknown, yet the expected reason is TOO_LARGE because the size is tested before the
  // members.
  const over = 'x'.repeat(MAX_BACKUP_BYTES);
  // Each row is a label for the test name, the text and the expected reason. Numbers after nº
  // count from 1, so a fault in the second element, index 1, is reported as nº 2.
  it.each([
    ['not JSON', '{"format": "nuvora-backup",', NOT_A_BACKUP],
    ['a JSON array', '[]', NOT_A_BACKUP],
    ['another format', file({ format: 'other-app-backup' }), NOT_A_BACKUP],
    ['no format name', JSON.stringify({ version: 1, values: {} }), NOT_A_BACKUP],
    ['a newer version', file({ version: 2 }), NEWER_VERSION],
    ['a version that is not a whole number', file({ version: '1' }), damaged('a versão não é um número inteiro positivo')],
    ['an unknown top-level member', file({ extra: true }), damaged('o arquivo tem um campo que não é de um backup')],
    ['no export time', file({ exportedAt: undefined }), damaged('a data da exportação falta ou não é válida')],
    ['no values', file({ values: null }), damaged('faltam os dados da biblioteca')],
    ['an unknown key', file({}, { NVR_OTHER: [] }), damaged('os dados têm uma chave que o aplicativo não conhece')],
    ['favourites as one text', file({}, { NVR_FAVORITES: '12' }), damaged('os favoritos não são uma lista de textos')],
    ['a favourite as a number', file({}, { NVR_FAVORITES: ['12', 7] }), damaged('os favoritos não são uma lista de textos')],
    ['a favourite with a leading zero', file({}, { NVR_FAVORITES: ['12', '07'] }), damaged('o favorito nº 2 não é o número de uma série')],
    ['a repeated favourite', file({}, { NVR_FAVORITES: ['12', '12'] }), damaged('a série 12 aparece duas vezes nos favoritos')],
    ['history as an object', file({}, { NVR_HISTORY: { a: 1 } }), damaged('o histórico não é uma lista de textos')],
    ['a history record that is not JSON', file({}, { NVR_HISTORY: ['{'] }), damaged('o registro de histórico nº 1 não é um objeto JSON')],
    [
      'a history record without its date',
      file({}, { NVR_HISTORY: [record({}), record({ date: undefined })] }),
      damaged('o registro de histórico nº 2 não tem o campo "date"'),
    ],
    [
      'a history record with a text episode id',
      file({}, { NVR_HISTORY: [record({ episode_id: '70001' })] }),
      damaged('o registro de histórico nº 1 tem um "episode_id" que não é um número inteiro'),
    ],
    [
      'a history record with a date in another pattern',
      file({}, { NVR_HISTORY: [record({ date: '2024-03-03 09:05' })] }),
      damaged('o registro de histórico nº 1 tem uma data fora do formato dd/MM/yyyy - HH:mm'),
    ],
    [
      'a history record dated on a day that does not exist',
      file({}, { NVR_HISTORY: [record({ date: '29/02/2023 - 10:00' })] }),
      damaged('o registro de histórico nº 1 tem uma data fora do formato dd/MM/yyyy - HH:mm'),
    ],
    [
      'a history record with a member more',
      file({}, { NVR_HISTORY: [record({ watched: true })] }),
      damaged('o registro de histórico nº 1 tem o campo "watched", que não é de um registro'),
    ],
    [
      'a position with a fractional second',
      file({}, { NVR_PLAYBACK_POSITIONS: [position({ position: 9.5 })] }),
      damaged('o episódio em andamento nº 1 não está no formato do aplicativo'),
    ],
    [
      'two positions of one episode',
      file({}, { NVR_PLAYBACK_POSITIONS: [position({}), position({ savedAt: 1 })] }),
      damaged('o episódio 70001 aparece duas vezes entre os em andamento'),
    ],
    [
      'more positions than the store keeps',
      file({}, { NVR_PLAYBACK_POSITIONS: Array.from({ length: 501 }, (_, i) => position({ episodeId: i })) }),
      damaged('há mais de 500 episódios em andamento'),
    ],
    ['a speed the player does not offer', file({}, { NVR_PLAYBACK_SPEED: '3' }), damaged('a velocidade de reprodução não é uma das do aplicativo')],
    ['a speed as a number', file({}, { NVR_PLAYBACK_SPEED: 1.5 }), damaged('a velocidade de reprodução não é uma das do aplicativo')],
    ['the order setting as a text', file({}, { NVR_REVERSE_EPISODE_LIST: 'true' }), damaged('a ordem da lista de episódios não é sim ou não')],
    ['the quality setting as a number', file({}, { NVR_HIGH_QUALITY: 1 }), damaged('a preferência de qualidade alta não é sim ou não')],
    ['an oversized file', file({ padding: over }), TOO_LARGE],
  ])('refuses %s, saying why in one sentence', (_case, text, reason) => {
    expect(checkBackup(text)).toEqual({ ok: false, reason });
  });

  // MAX_BACKUP_BYTES is 5,242,880, so the title has 2,621,440 characters, which a count of
  // characters would let through.
  it('counts the size in UTF-8 bytes, not in characters', () => {
    // Two bytes a character: half the limit in characters is just over it in bytes.
    const text = file({}, { NVR_HISTORY: [record({ episode_title: 'é'.repeat(MAX_BACKUP_BYTES / 2) })] });
    expect(checkBackup(text)).toEqual({ ok: false, reason: TOO_LARGE });
  });

  // backupFormat holds its own copies of these keys. If one drifted, a backup would read and write
  // a setting under a name its screen does not use.
  it('spells the settings keys as their screens do', () => {
    expect([HIGH_QUALITY_KEY, REVERSE_EPISODE_LIST_KEY]).toEqual([PLAYER_QUALITY_KEY, EPISODE_LIST_ORDER_KEY]);
  });
});
