import type {
  DownloadStore,
  StoredFile,
  TransferProgress,
  TransferRequest,
  TransferResult,
} from '../../platform/downloads/types';

export interface FakeTransfer {
  readonly request: TransferRequest;
  /** Receives bytes: the partial file grows and the service hears of it. */
  receive(bytes: number, total?: number): void;
  end(result: TransferResult): void;
}

/** A download store in memory whose transfers move only when a test moves them. */
export class FakeDownloadStore implements DownloadStore {
  readonly files = new Map<string, StoredFile>();
  /** The description beside each file, by file. */
  readonly descriptions = new Map<string, string>();
  /** While set, writing a description fails with this error. */
  descriptionFailure: Error | undefined;
  readonly transfers: FakeTransfer[] = [];
  readonly removed: string[] = [];
  free: number | undefined = 1_000_000;
  persistenceAsked = 0;

  /** The transfers not ended yet, in the order they started. */
  running(): FakeTransfer[] {
    return this.transfers.filter((transfer) => !this.ended.has(transfer));
  }

  /** The running transfer at this place in the order they started. */
  runningAt(index: number): FakeTransfer {
    const transfer = this.running()[index];
    if (!transfer) throw new Error(`no running transfer at ${index}`);
    return transfer;
  }

  runningIds(): string[] {
    return this.running().map((transfer) => transfer.request.fileId);
  }

  private readonly ended = new Set<FakeTransfer>();

  start(request: TransferRequest, onProgress: (progress: TransferProgress) => void) {
    let settle: (result: TransferResult) => void = () => {};
    const result = new Promise<TransferResult>((resolve) => (settle = resolve));
    let received = request.offset;
    let total: number | undefined;
    const end = (outcome: TransferResult) => {
      if (this.ended.has(transfer)) return;
      this.ended.add(transfer);
      if (outcome.kind === 'complete') this.files.set(request.fileId, { fileId: request.fileId, bytes: received, complete: true });
      settle(outcome);
    };
    const transfer: FakeTransfer = {
      request,
      receive: (bytes, declared) => {
        received += bytes;
        total = declared ?? total;
        this.files.set(request.fileId, { fileId: request.fileId, bytes: received, complete: false });
        onProgress({ received, total });
      },
      end,
    };
    this.transfers.push(transfer);
    return {
      result,
      pause: () => end({ kind: 'paused', received }),
      cancel: () => end({ kind: 'canceled' }),
    };
  }

  /** While set, removing a file fails with this error and the file stays. */
  removeFailure: Error | undefined;

  async remove(fileId: string): Promise<void> {
    if (this.removeFailure) throw this.removeFailure;
    this.removed.push(fileId);
    this.files.delete(fileId);
    this.descriptions.delete(fileId);
  }

  async writeDescription(fileId: string, text: string): Promise<void> {
    if (this.descriptionFailure) throw this.descriptionFailure;
    this.descriptions.set(fileId, text);
  }

  async listFiles(): Promise<readonly StoredFile[]> {
    const ids = new Set([...this.files.keys(), ...this.descriptions.keys()]);
    return [...ids].map((fileId) => {
      const file = this.files.get(fileId) ?? { fileId, bytes: 0, complete: false };
      const description = this.descriptions.get(fileId);
      return description === undefined ? file : { ...file, description };
    });
  }

  async freeSpace(): Promise<number | undefined> {
    return this.free;
  }

  async playableAddress(fileId: string): Promise<string | undefined> {
    return this.files.get(fileId)?.complete ? `blob:local/${fileId}` : undefined;
  }

  /** As on the web, unless a test sets it: no file leaves the app. */
  handOver: ((fileId: string) => string) | undefined;

  async handOverAddress(fileId: string): Promise<string | undefined> {
    return this.handOver && this.files.get(fileId)?.complete ? this.handOver(fileId) : undefined;
  }

  async requestPersistence(): Promise<boolean> {
    this.persistenceAsked += 1;
    return true;
  }
}
