import { AppState } from 'react-native';

import type {
  AppLifecycleSource,
  AppLifecycleState,
  AppStateEventNotifier,
  AppState as AdAppState,
} from './types';

/** The part of React Native's AppState used here (react-native-web maps page visibility onto it). */
export interface AppStateModule {
  readonly currentState: string | null;
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
}

function foregroundState(status: string | null): AdAppState | undefined {
  if (status === 'active') return 'foreground';
  if (status === 'background') return 'background';
  return undefined;
}

function lifecycleState(status: string | null): AppLifecycleState | undefined {
  if (status === 'active') return 'resumed';
  if (status === 'inactive') return 'inactive';
  if (status === 'background') return 'paused';
  return undefined;
}

/** Foreground/background stream in the second network's shape, over AppState. */
export function createAppStateEventNotifier(appState: AppStateModule = AppState): AppStateEventNotifier {
  const listeners = new Set<(state: AdAppState) => void>();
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
        for (const listener of [...listeners]) listener(state);
      });
    },
    stopListeningToAppStateChanges() {
      subscription?.remove();
      subscription = undefined;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The app's lifecycle changes over AppState ("active" is resumed, "background" paused). */
export function createAppLifecycleSource(appState: AppStateModule = AppState): AppLifecycleSource {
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
  };
}
