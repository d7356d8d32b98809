import { ServiceLocator } from '../../../app/ServiceLocator';
import { EpisodeListService } from '../../../catalogue/EpisodeListService';
import type { EpisodeDetails } from '../../../catalogue/records';
import { KeepWatchingService } from '../../../library/KeepWatchingService';
import { PlaybackPositionService, isFinished } from '../../../library/PlaybackPositionService';
import { formatPlaybackTime } from '../../../platform/video/playbackTime';
import type { VideoPlayerSnapshot } from '../../../platform/video/types';
import { SnackbarService, SnackbarType } from '../../services/SnackbarService';

/** Seconds of playback between two saves of the position. */
const SAVE_EVERY_SECONDS = 5;

export const RESTART_LABEL = 'Recomeçar';
const RESUME_SNACKBAR_MS = 4000;

export function resumeMessage(position: number): string {
  return `Continuando de ${formatPlaybackTime(position)}`;
}

/** A write that fails is told once per player (the caller's `saveOrTellOnce`). */
export type KeepWrite = (write: () => Promise<unknown>) => Promise<boolean>;

/** What the player knows of the episode after this one. */
export interface NextEpisodeKnown {
  /** The next-episode query has answered. */
  readonly nextKnown: boolean;
  readonly hasNext: boolean;
}

/** A snapshot that has a length and a position of its own (a source being replaced reports neither). */
function measured({ duration, status }: VideoPlayerSnapshot): boolean {
  return duration > 0 && status !== 'loading' && status !== 'idle';
}

/**
 * Keeps where the user is in an episode: the position after every few seconds
 * of playback, on a pause and on leaving; past the end margin the position goes,
 * and keep watching is told of the episode that comes next.
 */
export class PositionSaving {
  private readonly positions = ServiceLocator.get(PlaybackPositionService);
  private readonly keepWatching = ServiceLocator.get(KeepWatchingService);
  private readonly episodeLists = ServiceLocator.get(EpisodeListService);
  private readonly snackbars = ServiceLocator.get(SnackbarService);
  /** The position of the last save (or the start), to save again after some playback. */
  private lastSavedPosition = 0;
  /** Past the end margin: the saved position is already gone. */
  private finished = false;
  /** Where playback started from a saved position, if it did. */
  resumedFrom: number | undefined;

  constructor(
    private readonly keep: KeepWrite,
    private readonly nextEpisode: NextEpisodeKnown,
  ) {}

  /** Where the player starts the episode: the saved position to resume, if any. */
  resumePosition(episodeId: number): number | undefined {
    return this.positions.resumePosition(episodeId);
  }

  /** Playback started (or started again) at `position`. */
  startedAt(position: number): void {
    this.lastSavedPosition = position;
  }

  /** "Recomeçar": playback went back to the start. */
  restarted(): void {
    this.lastSavedPosition = 0;
    this.resumedFrom = undefined;
  }

  /** Playback goes on from a saved position: the user is told, with "Recomeçar" (`restart`) offered. */
  announceResume(position: number, restart: () => void): void {
    this.resumedFrom = position;
    this.snackbars.showCustomSnackBar({
      variant: SnackbarType.NVRSnackBar,
      message: resumeMessage(position),
      durationMs: RESUME_SNACKBAR_MS,
      action: { label: RESTART_LABEL, onPress: restart },
    });
  }

  /** On each progress report: saves after some playback, and drops the position once the end margin is passed. */
  onProgress(episode: EpisodeDetails | undefined, snapshot: VideoPlayerSnapshot): void {
    if (!measured(snapshot)) return;
    const { position, duration, playing } = snapshot;
    if (isFinished(Math.floor(position), Math.round(duration))) {
      if (!this.finished) this.markFinished(episode);
      return;
    }
    this.finished = false;
    if (playing && Math.abs(position - this.lastSavedPosition) >= SAVE_EVERY_SECONDS) this.save(episode, snapshot);
  }

  save(episode: EpisodeDetails | undefined, snapshot: VideoPlayerSnapshot): void {
    if (episode === undefined || !measured(snapshot) || snapshot.status === 'error') return;
    const { position, duration } = snapshot;
    this.lastSavedPosition = position;
    this.finished = isFinished(Math.floor(position), Math.round(duration));
    void this.keep(() => this.positions.save(episode.id, position, duration));
  }

  /** The episode was watched to its end: its position goes, and home offers what comes after it. */
  markFinished(episode: EpisodeDetails | undefined): void {
    if (episode === undefined) return;
    this.finished = true;
    void this.keep(() => this.positions.remove(episode.id));
    void this.keep(() => this.rememberWhatComesNext(episode));
  }

  /** Home then offers the episode after this one, or nothing more of the series after its last. */
  private rememberWhatComesNext(episode: EpisodeDetails): Promise<void> {
    const { nextKnown, hasNext } = this.nextEpisode;
    if (!nextKnown) return Promise.resolve();
    if (!hasNext) return this.keepWatching.removeSerie(episode.serieId);
    const next = this.episodeLists.entryBefore(episode.serieId, episode.id);
    if (next.id === undefined) return Promise.resolve();
    return this.keepWatching.set({ serieId: episode.serieId, episodeId: next.id, title: next.title });
  }
}
