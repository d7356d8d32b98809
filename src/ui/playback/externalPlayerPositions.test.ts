/*
 * Checks the round trip with an external video player: the start position put into the outgoing
 * intent, the reading of the result that comes back, and the effect of that reading on the stored
 * positions. The first two parts are tables run over pure functions, so their rows are
 * independent. The last test runs a real position service over in-memory preferences, and its
 * steps build on one another.
 */
import { openMemoryPreferences } from '../../library/testSupport';
import { PlaybackPositionService } from '../../library/PlaybackPositionService';
import { ACTION_VIEW, type IntentDescription } from '../../platform/intent';
import { keepPlayerAnswer, readPlayerAnswer, withStartPosition } from './externalPlayerPositions';

const VLC = 'org.videolan.vlc';
const MX = 'com.mxtech.videoplayer.ad';
/**
 * Stands for a player with no position dialect: its intent must come back unchanged and its answer
 * must be ignored, even with well-formed extras.
 */
const CAST = 'com.instantbits.cast.webvideo';

const intentFor = (packageName: string): IntentDescription => ({
  action: ACTION_VIEW,
  data: 'http://site/media/sample-long.mp4',
  type: 'video/*',
  packageName,
  flags: 1,
  extras: { title: 'Série - Episódio 1 - Nuvora' },
});

describe('start position for external players', () => {
  // Seconds become milliseconds, so 65 is sent as 65000. MX Player gets return_result even without
  // a start position, since the request for an answer doesn't depend on one.
  it.each([
    [VLC, 65, { longExtras: { position: 65000 } }],
    [VLC, undefined, {}],
    [MX, 65, { intExtras: { position: 65000 }, booleanExtras: { return_result: true } }],
    [MX, undefined, { booleanExtras: { return_result: true } }],
    [CAST, 65, {}],
  ])('%s starting at %p gets %j', (packageName, start, added) => {
    expect(withStartPosition(intentFor(packageName), start)).toEqual({ ...intentFor(packageName), ...added });
  });
});

describe('reading a player answer', () => {
  // Positions are floored to whole seconds: 754321 ms gives 754 and 120500 ms gives 120. The
  // completion row reports position 0, so end_by has to be checked before the numbers or it would
  // read as a stop at the very start.
  it.each([
    [
      'VLC stopped by the user',
      VLC,
      { extra_position: 754321, extra_duration: 1440000 },
      { kind: 'stopped', position: 754, duration: 1440 },
    ],
    [
      'VLC at the end',
      VLC,
      { extra_position: 1440000, extra_duration: 1440000 },
      { kind: 'stopped', position: 1440, duration: 1440 },
    ],
    [
      'MX Player stopped by the user',
      MX,
      { end_by: 'user', position: 120500, duration: 1440000 },
      { kind: 'stopped', position: 120, duration: 1440 },
    ],
    [
      'MX Player played to the end',
      MX,
      { end_by: 'playback_completion', position: 0, duration: 1440000 },
      { kind: 'finished' },
    ],
    ['no extras', VLC, {}, undefined],
    ['MX Player with MX names read as VLC', VLC, { position: 1000, duration: 60000 }, undefined],
    ['a position as text', VLC, { extra_position: '754321', extra_duration: 1440000 }, undefined],
    ['a negative position', MX, { position: -5, duration: 1440000 }, undefined],
    ['an absurd duration', VLC, { extra_position: 1, extra_duration: 1e15 }, undefined],
    ['a duration below a second', MX, { position: 0, duration: 400 }, undefined],
    [
      'a player that answers nothing we read',
      CAST,
      { extra_position: 1000, extra_duration: 60000 },
      undefined,
    ],
  ])('%s', (_case, packageName, extras, answer) => {
    // The result code is only filler, as the reader looks at nothing but the extras.
    expect(readPlayerAnswer(packageName, { resultCode: -1, extras })).toEqual(answer);
  });

  it('reads no answer when the player sent none', () => {
    expect(readPlayerAnswer(VLC, undefined)).toBeUndefined();
  });

  it('saves a stop, removes a finished episode and leaves the store alone without an answer', async () => {
    const { preferences, persisted } = await openMemoryPreferences();
    const positions = new PlaybackPositionService(preferences);
    await keepPlayerAnswer(positions, 7, { kind: 'stopped', position: 754, duration: 1440 });
    expect(positions.get(7)).toMatchObject({ position: 754, duration: 1440 });
    // Taken after the save, so the comparison below would reveal any write made for a missing
    // answer.
    const before = persisted.get('NVR_PLAYBACK_POSITIONS');
    await keepPlayerAnswer(positions, 7, undefined);
    expect(persisted.get('NVR_PLAYBACK_POSITIONS')).toBe(before);
    await keepPlayerAnswer(positions, 7, { kind: 'finished' });
    expect(positions.get(7)).toBeUndefined();
  });
});
