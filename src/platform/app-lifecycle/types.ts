export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

/** The app's lifecycle changes: resumed, inactive (a system sheet over it) and paused (in the background). */
export interface AppLifecycleSource {
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}
