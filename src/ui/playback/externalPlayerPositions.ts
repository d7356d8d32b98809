import { positionDialect } from '../../config/externalPlayers';
import type { PlaybackPositionService } from '../../library/PlaybackPositionService';
import type { ActivityResult, IntentDescription } from '../../platform/intent';

/** Longer than any episode: an answer beyond it is not a position. */
const MAX_MILLISECONDS = 48 * 3600 * 1000;

/** What a player's answer says about where the user got to. */
export type PlayerAnswer =
  | { readonly kind: 'stopped'; readonly position: number; readonly duration: number }
  | { readonly kind: 'finished' };

/** The players that take a start position and answer with where the user stopped. */
export function answersWithPosition(packageName: string): boolean {
  return positionDialect(packageName) !== undefined;
}

/**
 * Adds the start position (and, for MX Player, the request for an answer)
 * in each player's own extra types: VLC reads a Long, MX Player an Int, both
 * in milliseconds.
 */
export function withStartPosition(
  intent: IntentDescription,
  startSeconds: number | undefined,
): IntentDescription {
  const milliseconds = startSeconds === undefined ? undefined : Math.round(startSeconds * 1000);
  const dialect = positionDialect(intent.packageName);
  if (dialect === 'vlc') {
    return milliseconds === undefined ? intent : { ...intent, longExtras: { position: milliseconds } };
  }
  if (dialect === 'mxplayer') {
    return {
      ...intent,
      booleanExtras: { return_result: true },
      ...(milliseconds === undefined ? {} : { intExtras: { position: milliseconds } }),
    };
  }
  return intent;
}

function milliseconds(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= MAX_MILLISECONDS
    ? value
    : undefined;
}

function stopped(position: unknown, duration: unknown): PlayerAnswer | undefined {
  const at = milliseconds(position);
  const length = milliseconds(duration);
  if (at === undefined || length === undefined || length < 1000) return undefined;
  return { kind: 'stopped', position: Math.floor(at / 1000), duration: Math.round(length / 1000) };
}

/**
 * Reads a player's answer, which is outside input: only numbers of
 * milliseconds in range count, and anything else reads as no answer.
 */
export function readPlayerAnswer(
  packageName: string,
  result: ActivityResult | undefined,
): PlayerAnswer | undefined {
  const extras = result?.extras;
  if (!extras) return undefined;
  const dialect = positionDialect(packageName);
  if (dialect === 'vlc') return stopped(extras.extra_position, extras.extra_duration);
  if (dialect === 'mxplayer') {
    if (extras.end_by === 'playback_completion') return { kind: 'finished' };
    return stopped(extras.position, extras.duration);
  }
  return undefined;
}

/** Keeps where the player stopped, or finishes the episode; no answer leaves the store as it was. */
export async function keepPlayerAnswer(
  positions: PlaybackPositionService,
  episodeId: number,
  answer: PlayerAnswer | undefined,
): Promise<void> {
  if (answer?.kind === 'finished') await positions.remove(episodeId);
  else if (answer?.kind === 'stopped') await positions.save(episodeId, answer.position, answer.duration);
}
