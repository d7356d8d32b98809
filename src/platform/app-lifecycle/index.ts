import { type AppStateModule, systemAppState } from './appStateModule';
import type { AppLifecycleSource, AppLifecycleState } from './types';

export type { AppLifecycleSource, AppLifecycleState } from './types';
export type { AppStateModule } from './appStateModule';

function lifecycleState(status: string | null | undefined): AppLifecycleState | undefined {
  if (status === 'active') return 'resumed';
  if (status === 'inactive') return 'inactive';
  if (status === 'background') return 'paused';
  return undefined;
}

/** A lifecycle source that also tells the state it is in now (undefined while not known). */
export interface CurrentAppLifecycle extends AppLifecycleSource {
  current(): AppLifecycleState | undefined;
}

/**
 * The app's lifecycle changes over AppState ("active" is resumed, "background" paused): the one adapter of
 * AppState, which the ad networks' foreground stream reads too.
 */
export function createAppLifecycleSource(appState: AppStateModule = systemAppState): CurrentAppLifecycle {
  return {
    current: () => lifecycleState(appState.currentState),
    subscribe(listener) {
      let last = lifecycleState(appState.currentState);
      const subscription = appState.addEventListener('change', (status) => {
        const state = lifecycleState(status);
        if (state === undefined || state === last) return;
        last = state;
        listener(state);
      });
      return () => subscription.remove();
    },
  };
}
