/** Whether the root application has been started; the registered root component follows it. */
type Stage = 'starting' | 'running';

let stage: Stage = 'starting';
const listeners = new Set<() => void>();

export const appStage = {
  get: (): Stage => stage,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  markRunning(): void {
    stage = 'running';
    for (const listener of listeners) listener();
  },
};
