import { ViewModel } from './ViewModel';

/**
 * A screen with one asynchronous load: busy while it runs, then `data` or
 * `error`, with `onData` / `onError` as the hooks.
 */
export abstract class LoadingViewModel<T> extends ViewModel {
  // Busy from the start: the load begins after the first frame, which must already show it.
  isBusy = true;
  data: T | undefined;
  error: unknown;
  hasError = false;

  protected abstract load(): Promise<T>;

  protected onData(_data: T): void {}

  protected onError(_error: unknown): void {}

  override start(): void {
    void this.runLoad();
  }

  /** Runs the load (again): busy, then data or error. */
  async runLoad(): Promise<void> {
    this.isBusy = true;
    this.hasError = false;
    this.error = undefined;
    this.notifyListeners();
    let data: T;
    try {
      data = await this.load();
    } catch (error) {
      if (this.disposed) return;
      this.isBusy = false;
      this.hasError = true;
      this.error = error;
      this.notifyListeners();
      this.onError(error);
      return;
    }
    if (this.disposed) return;
    this.data = data;
    this.isBusy = false;
    this.notifyListeners();
    this.onData(data);
  }
}
