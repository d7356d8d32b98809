import { ListenerSet } from '../../core/Observable';

/** Whether the root application has been started; the registered root component follows it. */
type Stage = 'starting' | 'running';

let stage: Stage = 'starting';
const listeners = new ListenerSet();

export const appStage = {
  get: (): Stage => stage,
  subscribe(listener: () => void): () => void {
    const remove = listeners.add(listener);
    return () => {
      remove();
    };
  },
  markRunning(): void {
    stage = 'running';
    listeners.notify();
  },
};
