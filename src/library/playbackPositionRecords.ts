import { isWholeNumber, parseJsonObject } from './jsonObject';

/** Where the user stopped in each episode: a list of JSON texts, oldest save first. */
export const PLAYBACK_POSITIONS_KEY = 'NVR_PLAYBACK_POSITIONS';

/** The chosen playback speed, kept as one of `PLAYBACK_SPEEDS`. */
export const PLAYBACK_SPEED_KEY = 'NVR_PLAYBACK_SPEED';

export const PLAYBACK_SPEEDS = ['0.5', '0.75', '1', '1.25', '1.5', '2'] as const;
export type PlaybackSpeedText = (typeof PLAYBACK_SPEEDS)[number];

/** At most this many episodes keep a position; the oldest saves drop out first. */
export const MAX_PLAYBACK_POSITIONS = 500;

export type PlaybackPosition = {
  episodeId: number;
  /** Whole seconds from the start. */
  position: number;
  /** Whole seconds, above zero. */
  duration: number;
  /** Epoch milliseconds of the save. */
  savedAt: number;
};

const MEMBERS = ['episodeId', 'position', 'duration', 'savedAt'] as const;

/** The position of a stored text, or undefined unless it is exactly that object with whole, in-range numbers. */
export function parsePlaybackPosition(text: string): PlaybackPosition | undefined {
  const record = parseJsonObject(text);
  if (!record) return undefined;
  const keys = Object.keys(record);
  if (keys.length !== MEMBERS.length || !MEMBERS.every((name) => keys.includes(name))) return undefined;
  const { episodeId, position, duration, savedAt } = record;
  if (
    !isWholeNumber(episodeId) ||
    !isWholeNumber(position) ||
    !isWholeNumber(duration) ||
    !isWholeNumber(savedAt)
  ) {
    return undefined;
  }
  if (duration === 0) return undefined;
  return { episodeId, position, duration, savedAt };
}

/** The stored text of a position: members in this fixed order. */
export function formatPlaybackPosition(p: PlaybackPosition): string {
  return JSON.stringify({
    episodeId: p.episodeId,
    position: p.position,
    duration: p.duration,
    savedAt: p.savedAt,
  });
}

export function isPlaybackSpeedText(text: string | undefined): text is PlaybackSpeedText {
  return (PLAYBACK_SPEEDS as readonly string[]).includes(text ?? '');
}
