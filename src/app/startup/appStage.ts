import { ListenerSet } from '../../core/Observable';

/** Whether the root application has been started. */
export type Stage = 'starting' | 'running';

/** The stage of start-up the registered root component follows: a plain page until the root application runs. */
export class AppStage {
  private stage: Stage = 'starting';
  private readonly listeners = new ListenerSet();

  get = (): Stage => this.stage;

  subscribe = (listener: () => void): (() => void) => {
    const remove = this.listeners.add(listener);
    return () => void remove();
  };

  markRunning(): void {
    this.stage = 'running';
    this.listeners.notify();
  }
}
