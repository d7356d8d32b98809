import { type ChangeSource, Observable } from '../../core/Observable';

export type { ChangeSource } from '../../core/Observable';

/** State and logic of one screen; the view re-renders on every notification. */
export class ViewModel extends Observable {
  private readonly sources: ChangeSource[] = [];
  private unsubscribeSources: (() => void)[] = [];
  private listened = false;

  get disposed(): boolean {
    return this.isClosed;
  }

  notifyListeners(): void {
    this.emit();
  }

  /** Called once by the view after it first mounted. */
  start(): void {}

  dispose(): void {
    this.close();
  }

  /**
   * Stored data this screen shows: a change made anywhere (another screen,
   * a failed write going back) rebuilds the screen, which reads it again.
   * The sources are followed only while the view listens, so a model that is
   * never shown holds no subscription.
   */
  protected rebuildOn(...sources: ChangeSource[]): void {
    this.sources.push(...sources);
    if (this.listened) this.unsubscribeSources.push(...sources.map((source) => this.listenTo(source)));
  }

  protected override onFirstListener(): void {
    this.listened = true;
    this.unsubscribeSources = this.sources.map((source) => this.listenTo(source));
  }

  protected override onLastListener(): void {
    this.listened = false;
    for (const unsubscribe of this.unsubscribeSources.splice(0)) unsubscribe();
  }

  private listenTo(source: ChangeSource): () => void {
    return source.subscribe(() => this.notifyListeners());
  }
}
