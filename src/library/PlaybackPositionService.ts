import { Observable } from '../core/Observable';
import type { PreferenceStore } from '../platform/preferences';
import {
  MAX_PLAYBACK_POSITIONS,
  PLAYBACK_POSITIONS_KEY,
  type PlaybackPosition,
  formatPlaybackPosition,
  parsePlaybackPosition,
} from './playbackPositionRecords';

/** Below this a saved position is not worth resuming from. */
export const MIN_RESUME_SECONDS = 10;
/** Within this many seconds of the end an episode counts as finished. */
export const END_MARGIN_SECONDS = 20;

/** Whether playback should start at `position` of a video `duration` seconds long. */
export function isResumable(position: number, duration: number): boolean {
  return position >= MIN_RESUME_SECONDS && position <= duration - END_MARGIN_SECONDS;
}

/** Whether a position is past the point where the episode counts as watched to the end. */
export function isFinished(position: number, duration: number): boolean {
  return position > duration - END_MARGIN_SECONDS;
}

interface Decoded {
  readonly texts: readonly string[];
  readonly byEpisode: ReadonlyMap<number, PlaybackPosition>;
  /** Episode ids from the most recent save to the oldest. */
  readonly newestFirst: readonly number[];
}

const EMPTY: Decoded = { texts: [], byEpisode: new Map(), newestFirst: [] };

/**
 * Where the user stopped in each episode, over the preference store. Elements
 * that do not read as a position are skipped and stay stored until the next
 * save rewrites the list. Listeners hear of every change, including a failed
 * write whose in-memory change was undone.
 */
export class PlaybackPositionService extends Observable {
  private decoded: Decoded = EMPTY;

  constructor(
    private readonly preferences: PreferenceStore,
    private readonly now: () => number = () => Date.now(),
  ) {
    super();
  }

  get(episodeId: number): PlaybackPosition | undefined {
    return this.read().byEpisode.get(episodeId);
  }

  /** Every stored position by episode id. */
  getAll(): ReadonlyMap<number, PlaybackPosition> {
    return this.read().byEpisode;
  }

  /** The position to start the episode at, when it has one worth resuming. */
  resumePosition(episodeId: number): number | undefined {
    const saved = this.get(episodeId);
    return saved && isResumable(saved.position, saved.duration) ? saved.position : undefined;
  }

  /** Of the given episodes, the one saved most recently. */
  mostRecentOf(episodeIds: Iterable<number>): PlaybackPosition | undefined {
    const wanted = new Set(episodeIds);
    const decoded = this.read();
    const id = decoded.newestFirst.find((episodeId) => wanted.has(episodeId));
    return id === undefined ? undefined : decoded.byEpisode.get(id);
  }

  /**
   * Keeps where the user stopped (fractions of seconds dropped). A position
   * past the end margin finishes the episode instead; a video without a known
   * length changes nothing.
   */
  async save(episodeId: number, positionSeconds: number, durationSeconds: number): Promise<void> {
    const duration = Math.round(durationSeconds);
    if (!Number.isSafeInteger(episodeId) || !Number.isFinite(positionSeconds) || !(duration > 0)) return;
    const position = Math.min(Math.max(0, Math.floor(positionSeconds)), duration);
    if (isFinished(position, duration)) return this.remove(episodeId);
    const entry = formatPlaybackPosition({ episodeId, position, duration, savedAt: this.now() });
    const kept = this.storedPositions().filter((p) => p.episodeId !== episodeId);
    const texts = [...kept.map(formatPlaybackPosition), entry].slice(-MAX_PLAYBACK_POSITIONS);
    await this.write(texts);
  }

  /** Puts a removed position back as it was, in its place by the time of its save. */
  async restore(saved: PlaybackPosition): Promise<void> {
    const kept = this.storedPositions().filter((p) => p.episodeId !== saved.episodeId);
    const at = kept.findIndex((p) => p.savedAt > saved.savedAt);
    kept.splice(at === -1 ? kept.length : at, 0, saved);
    await this.write(kept.map(formatPlaybackPosition).slice(-MAX_PLAYBACK_POSITIONS));
  }

  /** The episode was watched to its end: it keeps no position. */
  async remove(episodeId: number): Promise<void> {
    const stored = this.storedPositions();
    if (!stored.some((p) => p.episodeId === episodeId)) return;
    await this.write(stored.filter((p) => p.episodeId !== episodeId).map(formatPlaybackPosition));
  }

  private write(texts: readonly string[]): Promise<void> {
    return this.emitAroundWrite(this.preferences.setStringList(PLAYBACK_POSITIONS_KEY, texts));
  }

  /** The stored list was written around this service (a restored backup): readers read it again. */
  rereadStored(): void {
    this.emit();
  }

  /** The readable positions in stored order, one per episode (a later duplicate wins). */
  private storedPositions(): PlaybackPosition[] {
    const decoded = this.read();
    return [...decoded.newestFirst].reverse().flatMap((id) => {
      const p = decoded.byEpisode.get(id);
      return p ? [p] : [];
    });
  }

  /** Decodes the stored list again only when it is not the one decoded last. */
  private read(): Decoded {
    const texts = this.preferences.getStringList(PLAYBACK_POSITIONS_KEY) ?? [];
    const last = this.decoded.texts;
    if (texts.length === last.length && texts.every((text, i) => text === last[i])) return this.decoded;
    const byEpisode = new Map<number, PlaybackPosition>();
    for (const text of texts) {
      const p = parsePlaybackPosition(text);
      if (!p) continue;
      byEpisode.delete(p.episodeId);
      byEpisode.set(p.episodeId, p);
    }
    this.decoded = { texts, byEpisode, newestFirst: [...byEpisode.keys()].reverse() };
    return this.decoded;
  }
}
