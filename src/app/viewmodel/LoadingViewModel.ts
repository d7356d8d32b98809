import { ViewModel } from './ViewModel';

/** Where a screen's one load stands. */
export type LoadState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'loaded'; readonly data: T }
  | { readonly status: 'failed'; readonly error: unknown };

const LOADING: LoadState<never> = { status: 'loading' };

/**
 * A screen with one asynchronous load: loading while it runs, then loaded
 * with its data or failed with its error, with `onData` / `onError` as the
 * hooks. Views read the state through `LoadingStateView` only.
 */
export abstract class LoadingViewModel<T> extends ViewModel {
  // Loading from the start: the load begins after the first frame, which must already show it.
  private current: LoadState<T> = LOADING;

  get state(): LoadState<T> {
    return this.current;
  }

  /** The loaded data; none while loading or after a failure. */
  protected get data(): T | undefined {
    return this.current.status === 'loaded' ? this.current.data : undefined;
  }

  protected abstract load(): Promise<T>;

  protected onData(_data: T): void {}

  protected onError(_error: unknown): void {}

  override start(): void {
    void this.runLoad();
  }

  /** Runs the load (again): loading, then loaded or failed. */
  async runLoad(): Promise<void> {
    this.show(LOADING);
    let data: T;
    try {
      data = await this.load();
    } catch (error) {
      if (this.disposed) return;
      this.show({ status: 'failed', error });
      this.onError(error);
      return;
    }
    if (this.disposed) return;
    this.show({ status: 'loaded', data });
    this.onData(data);
  }

  /** Announced only when it changes: a load asked for while one runs draws nothing again. */
  protected show(state: LoadState<T>): void {
    if (state === this.current) return;
    this.current = state;
    this.notifyListeners();
  }
}
