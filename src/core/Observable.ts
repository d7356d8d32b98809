/** Anything that tells its listeners when what it holds has changed. */
export interface ChangeSource {
  subscribe(listener: () => void): () => void;
}

/**
 * The listeners of one source, told in the order they came. A listener added
 * or removed while they are being told takes effect from the next time.
 */
export class ListenerSet<T = void> {
  private readonly listeners = new Set<(value: T) => void>();

  get size(): number {
    return this.listeners.size;
  }

  /** Answers the call that removes the listener again, true when it was still there. */
  add(listener: (value: T) => void): () => boolean {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notify(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  clear(): void {
    this.listeners.clear();
  }
}

/**
 * The app's one change notifier: listeners are told that what they read from
 * it has changed, and read it again. Services whose data screens show, the UI
 * services and view models all extend it; views follow one with `useObservable`.
 * The platform's own state holders, which cannot extend it, keep a `ListenerSet`.
 */
export class Observable implements ChangeSource {
  private readonly listeners = new ListenerSet();
  private version = 0;
  private closed = false;

  subscribe = (listener: () => void): (() => void) => {
    if (this.closed) return () => {};
    const remove = this.listeners.add(listener);
    if (this.listeners.size === 1) this.onFirstListener();
    return () => {
      if (!remove() || this.listeners.size > 0) return;
      this.onLastListener();
    };
  };

  /** Changes on every announcement: the snapshot a view compares. */
  getVersion = (): number => this.version;

  protected emit(): void {
    if (this.closed) return;
    this.version += 1;
    this.listeners.notify();
  }

  /**
   * A write the store already shows: listeners rebuild now, and again if it
   * fails, since the store has then put its copy back. The failure is rethrown.
   */
  protected async emitAroundWrite(written: Promise<void>, onFailed?: () => void): Promise<void> {
    this.emit();
    try {
      await written;
    } catch (error) {
      onFailed?.();
      this.emit();
      throw error;
    }
  }

  /** From now on nothing is announced and nobody is listening. */
  protected close(): void {
    if (this.closed) return;
    this.closed = true;
    const hadListeners = this.listeners.size > 0;
    this.listeners.clear();
    if (hadListeners) this.onLastListener();
  }

  protected get isClosed(): boolean {
    return this.closed;
  }

  /** Hooks for what is worth doing only while someone listens. */
  protected onFirstListener(): void {}

  protected onLastListener(): void {}
}
