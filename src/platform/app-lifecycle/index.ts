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

/** The app's lifecycle changes over AppState ("active" is resumed, "background" paused). */
export function createAppLifecycleSource(appState: AppStateModule = systemAppState): AppLifecycleSource {
  return {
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
  } satisfies AppLifecycleSource;
}
