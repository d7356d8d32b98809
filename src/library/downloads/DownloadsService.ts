import { RefusedVideoAddressError, isSiteVideoAddress } from '../../catalogue/siteVideoAddress';
import { Observable } from '../../core/Observable';
import type { Connectivity } from '../../platform/connectivity/types';
import type {
  DownloadNews,
  DownloadSharing,
  DownloadStore,
  RunningTransfer,
  StoredFile,
  TransferResult,
} from '../../platform/downloads/types';
import type { PreferenceStore } from '../../platform/preferences';
import {
  DOWNLOADS_KEY,
  DOWNLOAD_DAMAGED_TEXT,
  DOWNLOAD_FAILED_TEXT,
  NETWORK_FAILED_TEXT,
  NO_SPACE_TEXT,
  REFUSED_ADDRESS_TEXT,
  episodeIdOfFile,
  fileIdOf,
  formatDownloadDescription,
  formatDownloadRecord,
  parseDownloadDescription,
  parseDownloadRecord,
  type DownloadDetails,
  type DownloadRecord,
  type PausedBy,
} from './downloadRecords';

export const MAX_RUNNING_DOWNLOADS = 2;

/** The waits before each new try of a transfer the connection broke off while the device stayed online. */
export const RETRY_DELAYS_MS: readonly number[] = [3_000, 6_000, 12_000, 24_000, 48_000];

const alwaysOnline: Connectivity = { isOnline: () => true, subscribe: () => () => {} };

/** One window of the app over the files: nothing is shared, every file is free. */
const alone: DownloadSharing = {
  hold: async () => () => undefined,
  tell: () => undefined,
  listen: () => () => undefined,
};

export interface DownloadsOptions {
  /** The app's other windows over the same files (browser tabs). */
  readonly sharing?: DownloadSharing;
  /** Tells the user a write of the index or of a description failed (once until one succeeds again). */
  readonly tellFailedWrite?: (error: unknown) => void;
  readonly retryDelaysMs?: readonly number[];
  /** Whether an address may be downloaded; any other fails at once. */
  readonly acceptsAddress?: (url: string) => boolean;
}

/** Who paused a download is kept only while it is paused. */
function normalized(record: DownloadRecord): DownloadRecord {
  const { pausedBy, ...rest } = record;
  return record.state === 'paused' ? { ...rest, pausedBy: pausedBy ?? 'user' } : rest;
}

const unfinished = (record: DownloadRecord) => record.state === 'queued' || record.state === 'downloading' || record.state === 'paused';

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
  private readonly elsewhere = new Map<number, AbortController>();
  /** Downloads about to start, between their turn in the queue and their transfer. */
  private readonly beginning = new Set<number>();
  /** Their starts, which a change waits for: once it is told, what could start has. */
  private readonly starts = new Set<Promise<void>>();
  /** Running transfers the user has asked to pause. */
  private readonly pausing = new Set<number>();
  private readonly tries = new Map<number, number>();
  private readonly retryTimers = new Map<number, ReturnType<typeof setTimeout>>();
  /** Downloads this window changed since their descriptions were last written. */
  private readonly dirty = new Set<number>();
  /** The description last written or read for each file. */
  private readonly described = new Map<string, string>();
  private saving: Promise<void> = Promise.resolve();
  private writeFailed = false;
  private opened: Promise<void> | undefined;
  private readonly sharing: DownloadSharing;
  private readonly retryDelaysMs: readonly number[];
  private readonly acceptsAddress: (url: string) => boolean;

  constructor(
    private readonly preferences: PreferenceStore,
    private readonly store: DownloadStore,
    private readonly connectivity: Connectivity = alwaysOnline,
    private readonly options: DownloadsOptions = {},
  ) {
    super();
    this.sharing = options.sharing ?? alone;
    this.retryDelaysMs = options.retryDelaysMs ?? RETRY_DELAYS_MS;
    this.acceptsAddress = options.acceptsAddress ?? isSiteVideoAddress;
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
    this.tries.delete(details.episodeId);
    if (existing) this.replace(record);
    else {
      this.records = [...this.records, record];
      this.dirty.add(record.episodeId);
    }
    void this.store.requestPersistence().catch(() => false);
    await this.changed();
    return true;
  }

  async pause(episodeId: number): Promise<void> {
    await this.open();
    const record = this.getDownload(episodeId);
    if (!record) return;
    if (this.elsewhere.has(episodeId)) {
      this.sharing.tell({ kind: 'pause', fileId: fileIdOf(episodeId) });
    } else if (record.state === 'downloading') {
      this.pausing.add(episodeId);
      this.running.get(episodeId)?.pause();
    } else if (record.state === 'queued' || (record.state === 'paused' && record.pausedBy === 'network')) {
      this.stopRetry(episodeId);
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
    this.tries.delete(episodeId);
    this.stopRetry(episodeId);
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
    this.stopRetry(episodeId);
    const transfer = this.running.get(episodeId);
    this.pausing.delete(episodeId);
    let stoppedAt: number | undefined;
    if (transfer) {
      this.running.delete(episodeId);
      transfer.cancel();
      const result = await transfer.result.catch(() => undefined);
      stoppedAt = result && 'received' in result ? result.received : undefined;
    }
    this.elsewhere.get(episodeId)?.abort();
    this.elsewhere.delete(episodeId);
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
    const { indexed, positions } = this.readIndex();
    const found = new Map<number, DownloadRecord>();
    const fileOf = new Map<number, StoredFile>();
    for (const file of files) {
      const episodeId = episodeIdOfFile(file.fileId);
      if (episodeId === undefined) continue;
      const described = file.description === undefined ? undefined : parseDownloadDescription(file.description, file.bytes);
      if (described?.episodeId === episodeId) {
        this.described.set(file.fileId, file.description!);
        found.set(episodeId, described);
        fileOf.set(episodeId, file);
        continue;
      }
      const fromIndex = indexed.get(episodeId);
      if (fromIndex) {
        // Kept by an older version only in the index: it gets its description below.
        found.set(episodeId, { ...fromIndex, received: file.bytes });
        fileOf.set(episodeId, file);
      } else if (!file.complete) await this.removeUnwritten(file.fileId);
      // A whole file nobody describes is left alone: it may still be someone's.
    }
    // An entry of the index with no file at all has nothing to lose; a complete one reads as damaged below.
    for (const [episodeId, record] of indexed) if (!found.has(episodeId)) found.set(episodeId, { ...record, received: 0 });

    // Those kept before the time was, in the index's order, come first.
    const place = (record: DownloadRecord) => record.askedAt ?? positions.get(record.episodeId) ?? 0;
    const ordered = [...found.values()].sort((a, b) => place(a) - place(b));
    const damaged: string[] = [];
    this.records = ordered.map((record): DownloadRecord => {
      const file = fileOf.get(record.episodeId);
      if (unfinished(record) && !this.acceptsAddress(record.url)) return this.refused(record);
      if (record.state === 'complete') {
        const whole = file?.complete === true && (record.total === undefined || file.bytes === record.total);
        if (whole) return { ...record, received: file.bytes };
        if (file) damaged.push(file.fileId);
        return { ...record, state: 'failed', received: 0, error: DOWNLOAD_DAMAGED_TEXT };
      }
      if (record.state === 'failed') {
        // A failed one keeps bytes only when the connection failed it (it goes on from them).
        if (file && record.received > 0 && !file.complete) return { ...record, received: file.bytes };
        if (file && file.bytes > 0) damaged.push(file.fileId);
        return { ...record, received: 0 };
      }
      // An interrupted transfer goes on from the bytes its partial file holds (a whole one is told so by the store).
      const received = file?.bytes ?? 0;
      const waits = record.state === 'paused' && (record.pausedBy !== 'network' || !this.connectivity.isOnline());
      return normalized({ ...record, state: waits ? 'paused' : 'queued', received });
    });
    // What has a file gets its description; an entry of the index with nothing stored gets one once it changes.
    for (const { episodeId } of this.records) if (fileOf.has(episodeId)) this.dirty.add(episodeId);
    for (const fileId of damaged) await this.removeFile(fileId).catch(() => undefined);
    await this.changed();
  }

  /** The index as an older version kept it, by episode (the first entry of one wins); linear in its length. */
  private readIndex(): { indexed: Map<number, DownloadRecord>; positions: Map<number, number> } {
    const indexed = new Map<number, DownloadRecord>();
    const positions = new Map<number, number>();
    const texts = this.preferences.getStringList(DOWNLOADS_KEY) ?? [];
    texts.forEach((text, position) => {
      const record = parseDownloadRecord(text);
      if (!record || indexed.has(record.episodeId)) return;
      indexed.set(record.episodeId, record);
      positions.set(record.episodeId, position);
    });
    return { indexed, positions };
  }

  /** A partial file with no description can never be whole: it goes, unless some window is writing it. */
  private async removeUnwritten(fileId: string): Promise<void> {
    const release = await this.sharing.hold(fileId).catch(() => undefined);
    if (!release) return;
    try {
      await this.serially(() => this.store.remove(fileId)).catch(() => undefined);
    } finally {
      release();
    }
  }

  private refused(record: DownloadRecord): DownloadRecord {
    return { ...record, state: 'failed', received: 0, error: REFUSED_ADDRESS_TEXT };
  }

  private async resumeNetworkPaused(): Promise<void> {
    const waiting = this.records.filter((record) => record.state === 'paused' && record.pausedBy === 'network');
    if (waiting.length === 0) return;
    for (const record of waiting) {
      this.stopRetry(record.episodeId);
      this.tries.delete(record.episodeId);
      this.replace({ ...record, state: 'queued' });
    }
    await this.changed();
  }

  /** Puts the record in place; `ours` false for what another window told, which this one never writes back. */
  private replace(record: DownloadRecord, ours = true): void {
    if (ours) this.dirty.add(record.episodeId);
    this.records = this.records.map((old) => (old.episodeId === record.episodeId ? normalized(record) : old));
  }

  /** Announces the change, starts what may start and saves the descriptions, then the index. */
  private async changed(): Promise<void> {
    this.pump();
    this.emit();
    await this.serially(() => this.save());
    await Promise.all([...this.starts]);
  }

  /** Writes to the store one after another, so a description never lands after its file was removed. */
  private serially<T>(work: () => Promise<T>): Promise<T> {
    const done = this.saving.then(work);
    this.saving = done.then(
      () => undefined,
      () => undefined,
    );
    return done;
  }

  private async removeFile(fileId: string): Promise<void> {
    await this.serially(() => this.store.remove(fileId));
    this.described.delete(fileId);
  }

  private async save(): Promise<void> {
    let failure: unknown;
    let wrote = false;
    for (const record of this.records) {
      const { episodeId } = record;
      // One about to start writes its own once it holds its file.
      if (this.beginning.has(episodeId) || !this.dirty.delete(episodeId)) continue;
      const fileId = fileIdOf(episodeId);
      const text = formatDownloadDescription(record);
      if (this.described.get(fileId) === text) continue;
      // Only the window that holds a file writes its description: the one writing the file has the last word.
      const release = this.holds.has(episodeId) ? () => undefined : await this.sharing.hold(fileId).catch(() => undefined);
      if (!release) continue;
      try {
        await this.store.writeDescription(fileId, text);
        this.described.set(fileId, text);
        wrote = true;
      } catch (error) {
        // Written again with the next change.
        this.dirty.add(episodeId);
        failure ??= error;
      } finally {
        release();
      }
    }
    try {
      await this.preferences.setStringList(DOWNLOADS_KEY, this.records.map(formatDownloadRecord));
    } catch (error) {
      failure ??= error;
    }
    if (wrote) this.sharing.tell({ kind: 'changed' });
    if (failure === undefined) this.writeFailed = false;
    else if (!this.writeFailed) {
      this.writeFailed = true;
      this.options.tellFailedWrite?.(failure);
    }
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
      this.replace(this.refused(record));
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
        if (this.getDownload(episodeId)?.state === 'downloading') this.followElsewhere(episodeId);
        return this.pump();
      }
      this.holds.set(episodeId, release);
      // Its description is written before its first byte.
      this.dirty.add(episodeId);
      await this.serially(() => this.save());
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

  /** Another window writes the file: this one shows its news and takes over if that window goes. */
  private followElsewhere(episodeId: number): void {
    if (this.elsewhere.has(episodeId)) return;
    const control = new AbortController();
    this.elsewhere.set(episodeId, control);
    void this.sharing
      .hold(fileIdOf(episodeId), { wait: true, signal: control.signal })
      .catch(() => undefined)
      .then(async (release) => {
        if (this.elsewhere.get(episodeId) !== control) return release?.();
        if (!release) return void this.elsewhere.delete(episodeId);
        // The other window is done with it: what it left is in the description.
        await this.reread();
        this.elsewhere.delete(episodeId);
        const record = this.getDownload(episodeId);
        if (record?.state === 'downloading' && !this.running.has(episodeId) && !this.beginning.has(episodeId)) this.run(record, release);
        else release();
        this.emit();
      });
  }

  private run(record: DownloadRecord, release: () => void): void {
    const { episodeId } = record;
    this.holds.set(episodeId, release);
    const request = {
      fileId: fileIdOf(episodeId),
      url: record.url,
      offset: record.received,
      ...(record.total === undefined ? {} : { total: record.total }),
      ...(record.validator === undefined ? {} : { validator: record.validator }),
      title: `${record.serieName} - ${record.episodeTitle}`,
    };
    const transfer = this.store.start(request, (progress) => {
      const current = this.getDownload(episodeId);
      if (current?.state !== 'downloading') return;
      // The store tells the whole file's length and validator as its answers gave them (a range's own length never).
      const total = progress.total ?? current.total;
      const validator = progress.validator ?? current.validator;
      const learnt = total !== current.total || validator !== current.validator;
      this.replace({ ...current, received: progress.received, total, ...(validator === undefined ? {} : { validator }) });
      this.sharing.tell({ kind: 'progress', fileId: request.fileId, received: progress.received, total });
      this.emit();
      if (learnt) void this.serially(() => this.save());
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
    const fileId = fileIdOf(episodeId);
    switch (result.kind) {
      case 'complete': {
        this.tries.delete(episodeId);
        const whole = record.total === undefined || result.received === record.total;
        if (whole) this.replace({ ...record, state: 'complete', received: result.received, total: result.received });
        else {
          await this.removeFile(fileId);
          this.replace({ ...record, state: 'failed', received: 0, error: DOWNLOAD_FAILED_TEXT });
        }
        break;
      }
      case 'paused':
      case 'canceled':
        this.replace({ ...record, state: 'paused', pausedBy: 'user', received: 'received' in result ? result.received : record.received });
        break;
      case 'failed':
        if (result.reason === 'network' || result.reason === 'changed') {
          const kept = result.reason === 'changed' ? { received: 0, total: undefined, validator: undefined } : { received: result.received };
          this.retryLater({ ...record, ...kept }, pausedBy);
          break;
        }
        await this.removeFile(fileId);
        this.replace({
          ...record,
          state: 'failed',
          received: 0,
          error: result.reason === 'no-space' ? NO_SPACE_TEXT : DOWNLOAD_FAILED_TEXT,
        });
        break;
    }
    // The file is let go of once its description tells how it ended, so no other window takes up a stale one.
    await this.changed();
    this.letGo(episodeId);
    // Its place in the queue is free now.
    const waiting = this.beginning.size;
    this.pump();
    if (this.beginning.size > waiting) await this.changed();
  }

  /**
   * A transfer the connection broke off (or that found another file) waits:
   * for the network when the device is offline, else for a growing while,
   * until it has been tried too often and fails with its bytes kept.
   */
  private retryLater(record: DownloadRecord, pausedBy: PausedBy): void {
    const { validator: _validator, ...rest } = record;
    const next: DownloadRecord = record.validator === undefined ? rest : record;
    const { episodeId } = record;
    if (pausedBy === 'user' || !this.connectivity.isOnline()) {
      this.replace({ ...next, state: 'paused', pausedBy });
      return;
    }
    const tried = this.tries.get(episodeId) ?? 0;
    const wait = this.retryDelaysMs[tried];
    if (wait === undefined) {
      this.tries.delete(episodeId);
      this.replace({ ...next, state: 'failed', error: NETWORK_FAILED_TEXT });
      return;
    }
    this.tries.set(episodeId, tried + 1);
    this.replace({ ...next, state: 'paused', pausedBy: 'network' });
    this.stopRetry(episodeId);
    this.retryTimers.set(
      episodeId,
      setTimeout(() => {
        this.retryTimers.delete(episodeId);
        const current = this.getDownload(episodeId);
        // Offline by now, it waits for the network to come back instead.
        if (current?.state !== 'paused' || current.pausedBy !== 'network' || !this.connectivity.isOnline()) return;
        this.replace({ ...current, state: 'queued' });
        void this.changed();
      }, wait),
    );
  }

  private stopRetry(episodeId: number): void {
    const timer = this.retryTimers.get(episodeId);
    if (timer !== undefined) clearTimeout(timer);
    this.retryTimers.delete(episodeId);
  }

  private async hear(news: DownloadNews): Promise<void> {
    if (news.kind === 'changed') return this.reread();
    const episodeId = episodeIdOfFile(news.fileId);
    if (episodeId === undefined) return;
    if (news.kind === 'progress') {
      const record = this.getDownload(episodeId);
      if (!record || this.running.has(episodeId)) return;
      this.replace({ ...record, state: 'downloading', received: news.received, total: record.total ?? news.total }, false);
      if (!this.beginning.has(episodeId)) this.followElsewhere(episodeId);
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
    const theirs = new Map<number, DownloadRecord | undefined>();
    for (const file of files) {
      if (file.description === undefined) continue;
      const record = parseDownloadDescription(file.description, file.bytes);
      if (!record || record.episodeId !== episodeIdOfFile(file.fileId)) continue;
      // A description as this window last wrote or read it brings nothing new (and may be older than its own record).
      const news = this.described.get(file.fileId) !== file.description;
      theirs.set(record.episodeId, news ? record : undefined);
      this.described.set(file.fileId, file.description);
    }
    const mine = (episodeId: number) => this.running.has(episodeId) || this.beginning.has(episodeId);
    const kept = this.records.flatMap((record): DownloadRecord[] => {
      const { episodeId } = record;
      const present = theirs.has(episodeId);
      const described = theirs.get(episodeId);
      theirs.delete(episodeId);
      if (mine(episodeId) || (present && !described)) return [record];
      if (described) return [normalized(described)];
      // Described once and gone from the files: another window removed it. Not yet described: it was just asked here.
      const fileId = fileIdOf(episodeId);
      if (!this.described.delete(fileId)) return [record];
      this.elsewhere.get(episodeId)?.abort();
      this.elsewhere.delete(episodeId);
      return [];
    });
    const added = [...theirs.values()]
      .filter((record): record is DownloadRecord => record !== undefined)
      .sort((a, b) => (a.askedAt ?? 0) - (b.askedAt ?? 0));
    this.records = [...kept, ...added];
    for (const record of this.records)
      if (record.state === 'downloading' && !mine(record.episodeId)) this.followElsewhere(record.episodeId);
    this.pump();
    this.emit();
    // The index is the tabs' one copy: each writes what it now knows, so the last word is the latest state.
    await this.serially(() => this.save());
  }
}
