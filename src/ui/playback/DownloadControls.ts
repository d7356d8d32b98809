import { ServiceLocator } from '../../app/ServiceLocator';
import { PreferenceStoreToken } from '../../app/tokens';
import { ApiService } from '../../catalogue/ApiService';
import { ContentService } from '../../catalogue/ContentService';
import type { EpisodeDetails, SerieSummary } from '../../catalogue/records';
import { isSiteVideoAddress } from '../../catalogue/siteVideoAddress';
import { RemoteConfigService } from '../../config/RemoteConfigService';
import { Observable } from '../../core/Observable';
import { DownloadsService } from '../../library/downloads/DownloadsService';
import { downloadDetailsOf } from '../../library/downloads/downloadDetails';
import { DOWNLOAD_FAILED_TEXT, type DownloadRecord } from '../../library/downloads/downloadRecords';
import { ACTION_FAILED_MESSAGE, percentOf } from '../../library/downloads/downloadTexts';
import { PlaybackPositionService } from '../../library/PlaybackPositionService';
import { prefersHighQuality } from '../../library/qualityPreference';
import { SnackbarService, SnackbarType } from '../services/SnackbarService';
import { tellRefusedVideoAddress } from './refusedVideoAddress';

import { followDownloadFailures } from './downloadFailures';

export type EpisodeDownloadState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'queued' }
  | { readonly kind: 'downloading'; readonly percent: number }
  | { readonly kind: 'paused'; readonly percent: number }
  | { readonly kind: 'failed'; readonly error: string }
  | { readonly kind: 'complete' };

export const ALREADY_DOWNLOADING_TEXT = 'Este episódio já está sendo baixado.';
export const ALREADY_DOWNLOADED_TEXT = 'Este episódio já foi baixado.';
const SNACKBAR_MS = 4000;

const IDLE: EpisodeDownloadState = { kind: 'idle' };
const QUEUED: EpisodeDownloadState = { kind: 'queued' };
const COMPLETE: EpisodeDownloadState = { kind: 'complete' };

function stateOfRecord(record: DownloadRecord | undefined): EpisodeDownloadState {
  switch (record?.state) {
    case undefined:
      return IDLE;
    case 'queued':
      return QUEUED;
    case 'downloading':
      return { kind: 'downloading', percent: percentOf(record) };
    case 'paused':
      return { kind: 'paused', percent: percentOf(record) };
    case 'failed':
      return { kind: 'failed', error: record.error ?? DOWNLOAD_FAILED_TEXT };
    case 'complete':
      return COMPLETE;
  }
}

function sameState(a: EpisodeDownloadState, b: EpisodeDownloadState): boolean {
  if (a.kind !== b.kind) return false;
  if ('percent' in a && 'percent' in b) return a.percent === b.percent;
  if (a.kind === 'failed' && b.kind === 'failed') return a.error === b.error;
  return true;
}

/**
 * The download controls of the episode screens: each episode's state as its
 * control shows it, and the press that starts, resumes or retries (one that
 * cannot is told in a snackbar). Followed like a service; while it is followed,
 * `followDownloadFailures` tells of a download that fails.
 */
export class DownloadControls extends Observable {
  private readonly remoteConfig = ServiceLocator.get(RemoteConfigService);
  private readonly snackbars = ServiceLocator.get(SnackbarService);
  // Looked up at first use: with downloads switched off a screen needs none of them.
  private get service() {
    return ServiceLocator.get(DownloadsService);
  }
  private get content() {
    return ServiceLocator.get(ContentService);
  }
  private get catalogue() {
    return ServiceLocator.get(ApiService);
  }
  private get positions() {
    return ServiceLocator.get(PlaybackPositionService);
  }
  private get preferences() {
    return ServiceLocator.get(PreferenceStoreToken);
  }
  /** Episodes whose details are being fetched before the download is asked for. */
  private readonly preparing = new Set<number>();
  /** The states last handed out, so an unchanged row gets the same object and is not drawn again. */
  private readonly shown = new Map<number, EpisodeDownloadState>();
  private stopFollowing: (() => void) | undefined;

  /** Nothing of downloads is shown while the operator's switch is off. */
  get enabled(): boolean {
    return this.remoteConfig.downloadsEnabled;
  }

  /** Reads the stored downloads (once per app run) so the controls show them. */
  open(): void {
    if (this.enabled) void this.service.open().catch(() => undefined);
  }

  /** What the episode's control shows; undefined for no episode or while downloads are switched off (no control then). */
  shownStateOf(episodeId: number | undefined): EpisodeDownloadState | undefined {
    return episodeId === undefined || !this.enabled ? undefined : this.stateOf(episodeId);
  }

  private stateOf(episodeId: number): EpisodeDownloadState {
    const state = this.preparing.has(episodeId) ? QUEUED : stateOfRecord(this.service.getDownload(episodeId));
    const previous = this.shown.get(episodeId);
    if (previous !== undefined && sameState(previous, state)) return previous;
    this.shown.set(episodeId, state);
    return state;
  }

  /**
   * Starts the download, or goes on with a paused or failed one; one that runs
   * or is complete is only told about. `episode` saves a fetch when the screen
   * has it already.
   */
  async press(episodeId: number, episode?: EpisodeDetails): Promise<void> {
    if (!this.enabled) return;
    const state = this.stateOf(episodeId);
    switch (state.kind) {
      case 'queued':
      case 'downloading':
        return this.tell(ALREADY_DOWNLOADING_TEXT);
      case 'complete':
        return this.tell(ALREADY_DOWNLOADED_TEXT);
      case 'paused':
      case 'failed':
        return this.service.resume(episodeId);
      case 'idle':
        return this.startNew(episodeId, episode);
    }
  }

  /** The running download's menu: "Pausar download". A refusal of the store is told. */
  async pause(episodeId: number): Promise<void> {
    if (!this.enabled) return;
    await this.service.pause(episodeId).catch(() => this.tell(ACTION_FAILED_MESSAGE));
  }

  /** The running download's menu: "Cancelar download" stops it and drops what it had received. */
  async cancel(episodeId: number): Promise<void> {
    if (!this.enabled) return;
    await this.service.remove(episodeId).catch(() => this.tell(ACTION_FAILED_MESSAGE));
  }

  private async startNew(episodeId: number, known: EpisodeDetails | undefined): Promise<void> {
    this.preparing.add(episodeId);
    this.emit();
    try {
      const episode = known ?? (await this.content.fetchEpisodeDetails(episodeId));
      const details = downloadDetailsOf(episode, this.serieOf(episode.serieId), {
        highQuality: prefersHighQuality(this.preferences),
        duration: this.positions.get(episodeId)?.duration,
      });
      if (details === undefined) this.tell(DOWNLOAD_FAILED_TEXT);
      else if (!isSiteVideoAddress(details.url)) tellRefusedVideoAddress(details.url);
      else await this.service.start(details);
    } catch {
      this.tell(DOWNLOAD_FAILED_TEXT);
    } finally {
      this.preparing.delete(episodeId);
      this.emit();
    }
  }

  private serieOf(serieId: number): SerieSummary | undefined {
    try {
      return this.catalogue.getSerieById(serieId);
    } catch {
      return undefined;
    }
  }

  private tell(message: string): void {
    // Two screens follow the downloads when one is stacked on the other: one bar is enough.
    if (this.snackbars.current?.message === message) return;
    this.snackbars.showCustomSnackBar({ variant: SnackbarType.NVRSnackBar, message, durationMs: SNACKBAR_MS });
  }

  protected override onFirstListener(): void {
    if (!this.enabled) return;
    const stopTelling = followDownloadFailures(this.service, (message) => this.tell(message));
    const stopEmitting = this.service.subscribe(() => this.emit());
    this.stopFollowing = () => {
      stopEmitting();
      stopTelling();
    };
  }

  protected override onLastListener(): void {
    this.stopFollowing?.();
    this.stopFollowing = undefined;
  }
}

/** The control's spoken name: what it shows and what a press does. */
export function downloadControlName(state: EpisodeDownloadState, episodeTitle: string): string {
  switch (state.kind) {
    case 'idle':
      return `Baixar ${episodeTitle}`;
    case 'queued':
      return 'Na fila para baixar';
    case 'downloading':
      return `Baixando, ${state.percent} %`;
    case 'paused':
      return `Download pausado, ${state.percent} %. Continuar`;
    case 'failed':
      return `${state.error} Tentar novamente`;
    case 'complete':
      return 'Episódio baixado';
  }
}
