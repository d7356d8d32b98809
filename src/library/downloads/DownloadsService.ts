import { RefusedVideoAddressError, isSiteVideoAddress } from '../../catalogue/siteVideoAddress';
import { Observable } from '../../core/Observable';
import type { Connectivity } from '../../platform/connectivity/types';
import type { DownloadStore, RunningTransfer, TransferResult } from '../../platform/downloads/types';
import type { PreferenceStore } from '../../platform/preferences';
import {
  DOWNLOADS_KEY,
  DOWNLOAD_DAMAGED_TEXT,
  DOWNLOAD_FAILED_TEXT,
  NO_SPACE_TEXT,
  fileIdOf,
  formatDownloadRecord,
  parseDownloadRecord,
  type DownloadDetails,
  type DownloadRecord,
  type PausedBy,
} from './downloadRecords';

export const MAX_RUNNING_DOWNLOADS = 2;

const alwaysOnline: Connectivity = { isOnline: () => true, subscribe: () => () => {} };

/** Who paused a download is kept only while it is paused. */
function normalized(record: DownloadRecord): DownloadRecord {
  const { pausedBy, ...rest } = record;
  return record.state === 'paused' ? { ...rest, pausedBy: pausedBy ?? 'user' } : rest;
}

/**
 * The downloads: an index in the preferences (in the order they were asked)
 * over the files of the download store. The files are the truth: `open`
 * drops files nobody asked for and fails entries whose file is gone, so a
 * download never reads as complete, nor plays, unless its whole file is there.
 * At most two transfers run; the others wait in the order asked. A transfer
 * the network broke off pauses and goes on by itself when the device is
 * online again; one the user paused waits for the user.
 */
export class DownloadsService extends Observable {
  private records: DownloadRecord[] = [];
  private readonly running = new Map<number, RunningTransfer>();
  /** Running transfers the user has asked to pause. */
  private readonly pausing = new Set<number>();
  private opened: Promise<void> | undefined;

  constructor(
    private readonly preferences: PreferenceStore,
    private readonly store: DownloadStore,
    private readonly connectivity: Connectivity = alwaysOnline,
  ) {
    super();
  }

  /** Reads the index and reconciles it with the stored files; later calls wait for the first. */
  open(): Promise<void> {
    this.opened ??= this.reconcile().then(() => {
      this.connectivity.subscribe((online) => {
        if (online) void this.resumeNetworkPaused();
      });
    });
    return this.opened;
  }

  getDownloads(): readonly DownloadRecord[] {
    return this.records;
  }

  getDownload(episodeId: number): DownloadRecord | undefined {
    return this.records.find((record) => record.episodeId === episodeId);
  }

  /** Bytes the downloads take, partial files included. */
  usedBytes(): number {
    return this.records.reduce((sum, record) => sum + record.received, 0);
  }

  freeBytes(): Promise<number | undefined> {
    return this.store.freeSpace();
  }

  /** Queues a download; false when the episode already has one (a failed one is asked again). */
  async start(details: DownloadDetails): Promise<boolean> {
    // The site's address must be a web one before anything is stored or asked for.
    if (!isSiteVideoAddress(details.url)) throw new RefusedVideoAddressError(details.url);
    await this.open();
    const existing = this.getDownload(details.episodeId);
    if (existing && existing.state !== 'failed') return false;
    const record: DownloadRecord = { ...details, state: 'queued', received: 0, total: undefined };
    if (existing) this.replace(record);
    else this.records = [...this.records, record];
    void this.store.requestPersistence().catch(() => false);
    await this.changed();
    return true;
  }

  async pause(episodeId: number): Promise<void> {
    await this.open();
    const record = this.getDownload(episodeId);
    if (!record) return;
    if (record.state === 'downloading') {
      this.pausing.add(episodeId);
      this.running.get(episodeId)?.pause();
    } else if (record.state === 'queued' || (record.state === 'paused' && record.pausedBy === 'network')) {
      this.replace({ ...record, state: 'paused', pausedBy: 'user' });
      await this.changed();
    }
  }

  /** Goes on from where a paused download stopped; a failed one starts again from nothing. */
  async resume(episodeId: number): Promise<void> {
    await this.open();
    const record = this.getDownload(episodeId);
    if (!record || (record.state !== 'paused' && record.state !== 'failed')) return;
    if (record.state === 'failed') {
      await this.store.remove(fileIdOf(episodeId));
      const { error: _error, ...rest } = record;
      this.replace({ ...rest, state: 'queued', received: 0, total: undefined });
    } else this.replace({ ...record, state: 'queued' });
    await this.changed();
  }

  /** Cancels a running or waiting download, or deletes a stored one: the entry and its file go. */
  async remove(episodeId: number): Promise<void> {
    await this.open();
    if (!this.getDownload(episodeId)) return;
    const transfer = this.running.get(episodeId);
    this.pausing.delete(episodeId);
    let stoppedAt: number | undefined;
    if (transfer) {
      this.running.delete(episodeId);
      transfer.cancel();
      const result = await transfer.result.catch(() => undefined);
      stoppedAt = result && 'received' in result ? result.received : undefined;
    }
    try {
      await this.store.remove(fileIdOf(episodeId));
    } catch (error) {
      // The file is still there, so its entry stays: a stopped transfer waits as paused and can be deleted again.
      const record = this.getDownload(episodeId);
      if (transfer && record)
        this.replace({ ...record, state: 'paused', pausedBy: 'user', received: stoppedAt ?? record.received });
      await this.changed();
      throw error;
    }
    this.records = this.records.filter((record) => record.episodeId !== episodeId);
    await this.changed();
  }

  async removeSerie(serieId: number): Promise<void> {
    const ids = this.records.filter((record) => record.serieId === serieId).map((record) => record.episodeId);
    for (const id of ids) await this.remove(id);
  }

  /** The local address of a complete download, undefined when there is none to play. */
  async playableAddress(episodeId: number): Promise<string | undefined> {
    await this.open();
    if (this.getDownload(episodeId)?.state !== 'complete') return undefined;
    return this.store.playableAddress(fileIdOf(episodeId));
  }

  /** The address another app may read a complete download by, found by its record; undefined when there is none. */
  async handOverAddress(episodeId: number): Promise<string | undefined> {
    await this.open();
    if (this.getDownload(episodeId)?.state !== 'complete') return undefined;
    return this.store.handOverAddress(fileIdOf(episodeId));
  }

  private async reconcile(): Promise<void> {
    const stored = (this.preferences.getStringList(DOWNLOADS_KEY) ?? [])
      .map(parseDownloadRecord)
      .filter((record): record is DownloadRecord => record !== undefined);
    const unique: DownloadRecord[] = [];
    for (const record of stored) if (!unique.some((kept) => kept.episodeId === record.episodeId)) unique.push(record);
    const files = new Map((await this.store.listFiles()).map((file) => [file.fileId, file]));
    const known = new Set(unique.map((record) => fileIdOf(record.episodeId)));
    for (const fileId of files.keys()) if (!known.has(fileId)) await this.store.remove(fileId);

    this.records = unique.map((record): DownloadRecord => {
      const file = files.get(fileIdOf(record.episodeId));
      if (record.state === 'complete') {
        const whole = file?.complete === true && (record.total === undefined || file.bytes === record.total);
        return whole ? { ...record, received: file.bytes } : { ...record, state: 'failed', received: 0, error: DOWNLOAD_DAMAGED_TEXT };
      }
      if (record.state === 'failed') return record;
      // An interrupted transfer goes on from the bytes its partial file holds.
      const received = file && !file.complete ? file.bytes : 0;
      const waits = record.state === 'paused' && (record.pausedBy !== 'network' || !this.connectivity.isOnline());
      return normalized({ ...record, state: waits ? 'paused' : 'queued', received });
    });
    for (const record of this.records) {
      const file = files.get(fileIdOf(record.episodeId));
      if (record.state === 'failed' && file) await this.store.remove(file.fileId);
    }
    await this.changed();
  }

  private async resumeNetworkPaused(): Promise<void> {
    const waiting = this.records.filter((record) => record.state === 'paused' && record.pausedBy === 'network');
    if (waiting.length === 0) return;
    for (const record of waiting) this.replace({ ...record, state: 'queued' });
    await this.changed();
  }

  private replace(record: DownloadRecord): void {
    this.records = this.records.map((old) => (old.episodeId === record.episodeId ? normalized(record) : old));
  }

  /** Saves the index, announces the change and starts what may start. */
  private async changed(): Promise<void> {
    this.pump();
    this.emit();
    await this.preferences.setStringList(DOWNLOADS_KEY, this.records.map(formatDownloadRecord)).catch(() => undefined);
  }

  private pump(): void {
    for (const record of this.records) {
      if (this.running.size >= MAX_RUNNING_DOWNLOADS) return;
      if (record.state === 'queued') this.begin(record);
    }
  }

  private begin(record: DownloadRecord): void {
    const { episodeId } = record;
    this.replace({ ...record, state: 'downloading' });
    const request = {
      fileId: fileIdOf(episodeId),
      url: record.url,
      offset: record.received,
      title: `${record.serieName} - ${record.episodeTitle}`,
    };
    const transfer = this.store.start(request, (progress) => {
      const current = this.getDownload(episodeId);
      if (current?.state !== 'downloading') return;
      this.replace({ ...current, received: progress.received, total: progress.total ?? current.total });
      this.emit();
    });
    this.running.set(episodeId, transfer);
    void transfer.result
      .catch((): TransferResult => ({ kind: 'failed', reason: 'bad-response', received: 0 }))
      .then((result) => this.finish(episodeId, transfer, result));
  }

  private async finish(episodeId: number, transfer: RunningTransfer, result: TransferResult): Promise<void> {
    // A removed download was already let go of.
    if (this.running.get(episodeId) !== transfer) return;
    this.running.delete(episodeId);
    const pausedBy: PausedBy = this.pausing.delete(episodeId) ? 'user' : 'network';
    const record = this.getDownload(episodeId);
    if (!record) return;
    const fileId = fileIdOf(episodeId);
    switch (result.kind) {
      case 'complete': {
        const whole = record.total === undefined || result.received === record.total;
        if (whole) this.replace({ ...record, state: 'complete', received: result.received, total: result.received });
        else {
          await this.store.remove(fileId);
          this.replace({ ...record, state: 'failed', received: 0, error: DOWNLOAD_FAILED_TEXT });
        }
        break;
      }
      case 'paused':
      case 'canceled':
        this.replace({ ...record, state: 'paused', pausedBy: 'user', received: 'received' in result ? result.received : record.received });
        break;
      case 'failed':
        if (result.reason === 'network') {
          this.replace({ ...record, state: 'paused', pausedBy, received: result.received });
          break;
        }
        await this.store.remove(fileId);
        this.replace({
          ...record,
          state: 'failed',
          received: 0,
          error: result.reason === 'no-space' ? NO_SPACE_TEXT : DOWNLOAD_FAILED_TEXT,
        });
        break;
    }
    await this.changed();
  }

  /**
   * A complete download whose file turned out gone or unplayable: its file
   * goes and it reads as damaged, so it can be asked for again.
   */
  async markDamaged(episodeId: number): Promise<void> {
    await this.open();
    const record = this.getDownload(episodeId);
    if (record?.state !== 'complete') return;
    this.replace({ ...record, state: 'failed', received: 0, error: DOWNLOAD_DAMAGED_TEXT });
    await this.store.remove(fileIdOf(episodeId)).catch(() => undefined);
    await this.changed();
  }
}
