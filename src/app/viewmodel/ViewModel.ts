/** State and logic of one screen; the view re-renders on every notification. */
export class ViewModel {
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private disposedFlag = false;

  get disposed(): boolean {
    return this.disposedFlag;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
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
  }
}
