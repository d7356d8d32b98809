/** Anything that tells its listeners when what it holds has changed. */
export interface ChangeSource {
  subscribe(listener: () => void): () => void;
}

/** State and logic of one screen; the view re-renders on every notification. */
export class ViewModel {
  private readonly listeners = new Set<() => void>();
  private readonly sources: ChangeSource[] = [];
  private unsubscribeSources: (() => void)[] = [];
  private version = 0;
  private disposedFlag = false;

  get disposed(): boolean {
    return this.disposedFlag;
  }

  /** The sources are followed only while the view listens, so a model that is never shown holds no subscription. */
  subscribe = (listener: () => void): (() => void) => {
    if (this.disposedFlag) return () => {};
    this.listeners.add(listener);
    if (this.listeners.size === 1) this.unsubscribeSources = this.sources.map((source) => this.listenTo(source));
    return () => {
      if (!this.listeners.delete(listener) || this.listeners.size > 0) return;
      this.stopListening();
    };
  };

  /** Changes on every notification; the view's snapshot. */
  getVersion = (): number => this.version;

  notifyListeners(): void {
    if (this.disposedFlag) return;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Called once by the view after it first mounted. */
  start(): void {}

  dispose(): void {
    this.disposedFlag = true;
    this.listeners.clear();
    this.stopListening();
  }

  /**
   * Stored data this screen shows: a change made anywhere (another screen,
   * a failed write going back) rebuilds the screen, which reads it again.
   */
  protected rebuildOn(...sources: ChangeSource[]): void {
    this.sources.push(...sources);
    if (this.listeners.size > 0) this.unsubscribeSources.push(...sources.map((source) => this.listenTo(source)));
  }

  private listenTo(source: ChangeSource): () => void {
    return source.subscribe(() => this.notifyListeners());
  }

  private stopListening(): void {
    for (const unsubscribe of this.unsubscribeSources.splice(0)) unsubscribe();
  }
}
