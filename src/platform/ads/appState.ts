import { ListenerSet } from '../../core/Observable';
import type { AppStateModule } from '../app-lifecycle';
import { systemAppState } from '../app-lifecycle/appStateModule';
import type { AppStateEventNotifier, AppState as AdAppState } from './types';

function foregroundState(status: string | null | undefined): AdAppState | undefined {
  if (status === 'active') return 'foreground';
  if (status === 'background') return 'background';
  return undefined;
}

/** Foreground/background stream in the second network's shape, over AppState. */
export function createAppStateEventNotifier(
  appState: AppStateModule = systemAppState,
): AppStateEventNotifier {
  const listeners = new ListenerSet<AdAppState>();
  let subscription: { remove(): void } | undefined;
  let last: AdAppState | undefined;
  return {
    startListeningToAppStateChanges() {
      if (subscription) return;
      last = foregroundState(appState.currentState);
      subscription = appState.addEventListener('change', (status) => {
        const state = foregroundState(status);
        if (state === undefined || state === last) return;
        last = state;
        listeners.notify(state);
      });
    },
    stopListeningToAppStateChanges() {
      subscription?.remove();
      subscription = undefined;
    },
    subscribe(listener) {
      const remove = listeners.add(listener);
      return () => {
        remove();
      };
    },
  };
}
