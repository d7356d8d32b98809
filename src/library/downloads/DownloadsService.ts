import { RefusedVideoAddressError, isSiteVideoAddress } from '../../catalogue/siteVideoAddress';
import { Observable } from '../../core/Observable';
import type { Connectivity } from '../../platform/connectivity/types';
import type {
  DownloadNews,
  DownloadSharing,
  DownloadStore,
  RunningTransfer,
  TransferResult,
} from '../../platform/downloads/types';
import type { PreferenceStore } from '../../platform/preferences';
import { DownloadDescriptions } from './DownloadDescriptions';
import { mergeTheirs, normalized, rebuildFromFiles, refused } from './downloadListing';
import {
  DOWNLOAD_DAMAGED_TEXT,
  episodeIdOfFile,
  fileIdOf,
  type DownloadDetails,
  type DownloadRecord,
  type PausedBy,
} from './downloadRecords';
import { OtherWindows, alone } from './OtherWindows';
import { RETRY_DELAYS_MS, TransferRetries } from './TransferRetries';
import { outcomeOf, transferRequest, withProgress } from './transferOutcomes';

export { RETRY_DELAYS_MS };

export const MAX_RUNNING_DOWNLOADS = 2;

const alwaysOnline: Connectivity = { isOnline: () => true, subscribe: () => () => {} };

export interface DownloadsOptions {
  /** The app's other windows over the same files (browser tabs). */
  readonly sharing?: DownloadSharing;
  /** Tells the user a write of the index or of a description failed (once until one succeeds again). */
  readonly tellFailedWrite?: (error: unknown) => void;
  readonly retryDelaysMs?: readonly number[];
  /** Whether an address may be downloaded; any other fails at once. */
  readonly acceptsAddress?: (url: string) => boolean;
}

/**
 * The downloads, in the order they were asked. The files are the truth: each
 * keeps a description beside it (see the download store), from which the list
 * is rebuilt at start; the index in the preferences (`NVR_DOWNLOADS`) is a
 * cache of it, read only for what an older version kept there. No index,
 * however damaged or stale, makes a file with a description go.
 *
 * At most two transfers run in a window; the others wait in the order asked.
 * One the network broke off goes on by itself: when the device is online
 * again, or, while it stays online, after growing waits, until it has failed
 * too often. One the user paused waits for the user. Browser tabs share the
 * files: one writes a file at a time (the others follow its news), and a tab
 * takes over what a closed one left.
 */
export class DownloadsService extends Observable {
  private records: DownloadRecord[] = [];
  private readonly running = new Map<number, RunningTransfer>();
  /** What this window holds (the file's writer), by episode. */
  private readonly holds = new Map<number, () => void>();
  /** Downloads another window writes: this one waits its turn for the file. */
  private readonly elsewhere: OtherWindows;
  /** Downloads about to start, between their turn in the queue and their transfer. */
  private readonly beginning = new Set<number>();
  /** Their starts, which a change waits for: once it is told, what could start has. */
  private readonly starts = new Set<Promise<void>>();
  /** Running transfers the user has asked to pause. */
  private readonly pausing = new Set<number>();
  private readonly retries: TransferRetries;
  private readonly descriptions: DownloadDescriptions;
  private opened: Promise<void> | undefined;
  private readonly sharing: DownloadSharing;
  private readonly acceptsAddress: (url: string) => boolean;

  constructor(
    preferences: PreferenceStore,
    private readonly store: DownloadStore,
    private readonly connectivity: Connectivity = alwaysOnline,
    options: DownloadsOptions = {},
  ) {
    super();
    this.sharing = options.sharing ?? alone;
    this.acceptsAddress = options.acceptsAddress ?? isSiteVideoAddress;
    this.elsewhere = new OtherWindows(this.sharing, {
      reread: () => this.reread(),
      takeOver: (episodeId, release) => this.takeOver(episodeId, release),
    });
    this.retries = new TransferRetries(connectivity, options.retryDelaysMs ?? RETRY_DELAYS_MS, (episodeId) =>
      this.retryDue(episodeId),
    );
    this.descriptions = new DownloadDescriptions(
      preferences,
      store,
      this.sharing,
      {
        records: () => this.records,
        beginning: (episodeId) => this.beginning.has(episodeId),
        holds: (episodeId) => this.holds.has(episodeId),
      },
      options.tellFailedWrite,
    );
  }

  /** Rebuilds the list from the stored files and their descriptions; later calls wait for the first. */
  open(): Promise<void> {
    this.opened ??= this.reconcile().then(() => {
      this.connectivity.subscribe((online) => {
        if (online) void this.resumeNetworkPaused();
      });
      this.sharing.listen((news) => void this.hear(news));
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
    if (!this.acceptsAddress(details.url)) throw new RefusedVideoAddressError(details.url);
    await this.open();
    const existing = this.getDownload(details.episodeId);
    if (existing && existing.state !== 'failed') return false;
    // A failed one that kept bytes of the same address goes on from them.
    const kept = existing && existing.received > 0 && existing.url === details.url ? existing : undefined;
    const record: DownloadRecord = {
      ...details,
      state: 'queued',
      received: kept?.received ?? 0,
      total: kept?.total,
      ...(kept?.validator === undefined ? {} : { validator: kept.validator }),
      askedAt: existing?.askedAt ?? Date.now(),
    };
    this.retries.forget(details.episodeId);
    if (existing) this.replace(record);
    else {
      this.records = [...this.records, record];
      this.descriptions.touch(record.episodeId);
    }
    void this.store.requestPersistence().catch(() => false);
    await this.changed();
    return true;
  }

  async pause(episodeId: number): Promise<void> {
    await this.open();
    const record = this.getDownload(episodeId);
    if (!record) return;
    if (this.elsewhere.writes(episodeId)) {
      this.sharing.tell({ kind: 'pause', fileId: fileIdOf(episodeId) });
    } else if (record.state === 'downloading') {
      this.pausing.add(episodeId);
      this.running.get(episodeId)?.pause();
    } else if (record.state === 'queued' || (record.state === 'paused' && record.pausedBy === 'network')) {
      this.retries.stop(episodeId);
      this.replace({ ...record, state: 'paused', pausedBy: 'user' });
      await this.changed();
    }
  }

  /**
   * Goes on from where a paused download stopped, or a failed one from the
   * bytes it kept (a connection that failed too often); one failed otherwise
   * starts again from nothing.
   */
  async resume(episodeId: number): Promise<void> {
    await this.open();
    const record = this.getDownload(episodeId);
    if (!record || (record.state !== 'paused' && record.state !== 'failed')) return;
    this.retries.reset(episodeId);
    const { error: _error, ...rest } = record;
    if (record.state === 'failed' && record.received === 0) {
      await this.removeFile(fileIdOf(episodeId));
      this.replace({ ...rest, state: 'queued', received: 0, total: undefined });
    } else this.replace({ ...rest, state: 'queued' });
    await this.changed();
  }

  /** Cancels a running or waiting download, or deletes a stored one: the entry and its file go. */
  async remove(episodeId: number): Promise<void> {
    await this.open();
    if (!this.getDownload(episodeId)) return;
    const fileId = fileIdOf(episodeId);
    this.retries.stop(episodeId);
    const transfer = this.running.get(episodeId);
    this.pausing.delete(episodeId);
    let stoppedAt: number | undefined;
    if (transfer) {
      this.running.delete(episodeId);
      transfer.cancel();
      const result = await transfer.result.catch(() => undefined);
      stoppedAt = result && 'received' in result ? result.received : undefined;
    }
    this.elsewhere.stop(episodeId);
    let borrowed: (() => void) | undefined;
    if (!transfer) {
      // Another window may be writing it: told, it stops and lets go, and the file is removed once it has.
      this.sharing.tell({ kind: 'remove', fileId });
      borrowed = await this.sharing.hold(fileId, { wait: true }).catch(() => undefined);
    }
    try {
      await this.removeFile(fileId);
    } catch (error) {
      // The file is still there, so its entry stays: a stopped transfer waits as paused and can be deleted again.
      const record = this.getDownload(episodeId);
      if (transfer && record)
        this.replace({ ...record, state: 'paused', pausedBy: 'user', received: stoppedAt ?? record.received });
      this.letGo(episodeId);
      borrowed?.();
      await this.changed();
      throw error;
    }
    this.letGo(episodeId);
    borrowed?.();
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

  /**
   * A complete download whose file turned out gone or unplayable: its file
   * goes and it reads as damaged, so it can be asked for again.
   */
  async markDamaged(episodeId: number): Promise<void> {
    await this.open();
    const record = this.getDownload(episodeId);
    if (record?.state !== 'complete') return;
    this.replace({ ...record, state: 'failed', received: 0, error: DOWNLOAD_DAMAGED_TEXT });
    await this.removeFile(fileIdOf(episodeId)).catch(() => undefined);
    await this.changed();
  }

  private async reconcile(): Promise<void> {
    const files = await this.store.listFiles();
    const rules = { acceptsAddress: this.acceptsAddress, isOnline: () => this.connectivity.isOnline() };
    const rebuilt = await rebuildFromFiles(files, this.descriptions.readIndex(), this.descriptions, rules);
    this.records = rebuilt.records;
    // What has a file gets its description; an entry of the index with nothing stored gets one once it changes.
    for (const { episodeId } of this.records) if (rebuilt.withFile.has(episodeId)) this.descriptions.touch(episodeId);
    for (const fileId of rebuilt.damaged) await this.removeFile(fileId).catch(() => undefined);
    await this.changed();
  }

  private async resumeNetworkPaused(): Promise<void> {
    const waiting = this.records.filter((record) => record.state === 'paused' && record.pausedBy === 'network');
    if (waiting.length === 0) return;
    for (const record of waiting) {
      this.retries.reset(record.episodeId);
      this.replace({ ...record, state: 'queued' });
    }
    await this.changed();
  }

  /** Puts the record in place; `ours` false for what another window told, which this one never writes back. */
  private replace(record: DownloadRecord, ours = true): void {
    if (ours) this.descriptions.touch(record.episodeId);
    this.records = this.records.map((old) => (old.episodeId === record.episodeId ? normalized(record) : old));
  }

  /** Announces the change, starts what may start and saves the descriptions, then the index. */
  private async changed(): Promise<void> {
    this.pump();
    this.emit();
    await this.descriptions.saveSoon();
    await Promise.all([...this.starts]);
  }

  private removeFile(fileId: string): Promise<void> {
    return this.descriptions.removeFile(fileId);
  }

  private pump(): void {
    for (const record of this.records) {
      // Running ones hold their files; those about to run are beginning or hold theirs already.
      if (this.holds.size + this.beginning.size >= MAX_RUNNING_DOWNLOADS) return;
      if (record.state === 'queued' && !this.beginning.has(record.episodeId)) this.begin(record);
    }
  }

  private begin(record: DownloadRecord): void {
    const { episodeId } = record;
    if (!this.acceptsAddress(record.url)) {
      // Never fetched, and never tried again on its own.
      this.replace(refused(record));
      return;
    }
    this.replace({ ...record, state: 'downloading' });
    this.beginning.add(episodeId);
    const started = (async () => {
      await Promise.resolve();
      // The file is held from before its description says it is downloading, so no other window takes it up.
      const release = await this.sharing.hold(fileIdOf(episodeId)).catch(() => undefined);
      this.beginning.delete(episodeId);
      if (!release) {
        if (this.getDownload(episodeId)?.state === 'downloading') this.elsewhere.follow(episodeId);
        return this.pump();
      }
      this.holds.set(episodeId, release);
      // Its description is written before its first byte.
      this.descriptions.touch(episodeId);
      await this.descriptions.saveSoon();
      const current = this.getDownload(episodeId);
      // Paused or removed meanwhile: that change was told already.
      if (current?.state !== 'downloading' || this.running.has(episodeId)) {
        if (!this.running.has(episodeId)) this.letGo(episodeId);
        return;
      }
      this.run(current, release);
      this.pump();
    })();
    this.starts.add(started);
    void started.finally(() => this.starts.delete(started));
  }

  /** The window that wrote the file let go of it: this one goes on with it, if it is still to download. */
  private takeOver(episodeId: number, release: () => void): void {
    const record = this.getDownload(episodeId);
    if (record?.state === 'downloading' && !this.running.has(episodeId) && !this.beginning.has(episodeId)) this.run(record, release);
    else release();
    this.emit();
  }

  private run(record: DownloadRecord, release: () => void): void {
    const { episodeId } = record;
    this.holds.set(episodeId, release);
    const request = transferRequest(record);
    const transfer = this.store.start(request, (progress) => {
      const current = this.getDownload(episodeId);
      if (current?.state !== 'downloading') return;
      const { record: next, learnt } = withProgress(current, progress);
      this.replace(next);
      this.sharing.tell({ kind: 'progress', fileId: request.fileId, received: progress.received, total: next.total });
      this.emit();
      if (learnt) void this.descriptions.saveSoon();
    });
    this.running.set(episodeId, transfer);
    void transfer.result
      .catch((): TransferResult => ({ kind: 'failed', reason: 'bad-response', received: 0 }))
      .then((result) => this.finish(episodeId, transfer, result));
  }

  private letGo(episodeId: number): void {
    this.holds.get(episodeId)?.();
    this.holds.delete(episodeId);
  }

  private async finish(episodeId: number, transfer: RunningTransfer, result: TransferResult): Promise<void> {
    // A removed download was already let go of.
    if (this.running.get(episodeId) !== transfer) return;
    this.running.delete(episodeId);
    const pausedBy: PausedBy = this.pausing.delete(episodeId) ? 'user' : 'network';
    const record = this.getDownload(episodeId);
    if (!record) return this.letGo(episodeId);
    if (result.kind === 'complete') this.retries.forget(episodeId);
    const outcome = outcomeOf(record, result);
    if (outcome.kind === 'broken') this.replace(this.retries.after(outcome.record, pausedBy));
    else {
      if (outcome.dropFile) await this.removeFile(fileIdOf(episodeId));
      this.replace(outcome.record);
    }
    // The file is let go of once its description tells how it ended, so no other window takes up a stale one.
    await this.changed();
    this.letGo(episodeId);
    // Its place in the queue is free now.
    const waiting = this.beginning.size;
    this.pump();
    if (this.beginning.size > waiting) await this.changed();
  }

  /** The wait of one the connection broke off is over: it goes on, unless it went offline meanwhile. */
  private retryDue(episodeId: number): void {
    const current = this.getDownload(episodeId);
    // Offline by now, it waits for the network to come back instead.
    if (current?.state !== 'paused' || current.pausedBy !== 'network' || !this.connectivity.isOnline()) return;
    this.replace({ ...current, state: 'queued' });
    void this.changed();
  }

  private async hear(news: DownloadNews): Promise<void> {
    if (news.kind === 'changed') return this.reread();
    const episodeId = episodeIdOfFile(news.fileId);
    if (episodeId === undefined) return;
    if (news.kind === 'progress') {
      const record = this.getDownload(episodeId);
      if (!record || this.running.has(episodeId)) return;
      this.replace({ ...record, state: 'downloading', received: news.received, total: record.total ?? news.total }, false);
      if (!this.beginning.has(episodeId)) this.elsewhere.follow(episodeId);
      this.emit();
    } else if (this.running.has(episodeId)) {
      if (news.kind === 'pause') await this.pause(episodeId);
      else await this.remove(episodeId);
    }
  }

  /** Takes in what other windows wrote: their descriptions win over this window's copy of what it does not write. */
  private async reread(): Promise<void> {
    const files = await this.store.listFiles().catch(() => undefined);
    if (!files) return;
    const mine = (episodeId: number) => this.running.has(episodeId) || this.beginning.has(episodeId);
    const merged = mergeTheirs(this.records, files, this.descriptions, mine);
    for (const episodeId of merged.gone) this.elsewhere.stop(episodeId);
    this.records = merged.records;
    for (const record of this.records)
      if (record.state === 'downloading' && !mine(record.episodeId)) this.elsewhere.follow(record.episodeId);
    this.pump();
    this.emit();
    // The index is the tabs' one copy: each writes what it now knows, so the last word is the latest state.
    await this.descriptions.saveSoon();
  }
}
