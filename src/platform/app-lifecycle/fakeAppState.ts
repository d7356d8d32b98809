/*
 * Stands in for AppState in tests, holding the current state and the listeners in one closure.
 */
import type { AppStateModule } from './appStateModule';

/** React Native's AppState for tests: `change` plays a system change. */
export function fakeAppState(initial = 'active') {
  const listeners = new Set<(state: string) => void>();
  let current = initial;
  const module: AppStateModule & { change(state: string): void; listeners: number } = {
    get currentState() {
      return current;
    },
    addEventListener: (_type, listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    change(state) {
      // Updated before the listeners run, so one that reads currentState sees the new value.
      current = state;
      // Iterates over a copy, so listeners added or removed during a change do not affect that
      // round.
      for (const listener of [...listeners]) listener(state);
    },
    get listeners() {
      return listeners.size;
    },
  };
  return module;
}
