import { type AppStateModule, createAppLifecycleSource, createAppStateEventNotifier } from './appState';

function fakeAppState(initial = 'active') {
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
      current = state;
      for (const listener of [...listeners]) listener(state);
    },
    get listeners() {
      return listeners.size;
    },
  };
  return module;
}

it('streams foreground and background changes once started, skipping transitions and repeats', () => {
  const appState = fakeAppState('active');
  const notifier = createAppStateEventNotifier(appState);
  const states: string[] = [];
  notifier.subscribe((state) => states.push(state));
  appState.change('background');
  appState.change('active');
  expect(states).toEqual([]);

  notifier.startListeningToAppStateChanges();
  for (const state of ['inactive', 'background', 'background', 'active', 'inactive', 'active'])
    appState.change(state);
  expect(states).toEqual(['background', 'foreground']);

  notifier.stopListeningToAppStateChanges();
  expect(appState.listeners).toBe(0);
});

it('maps the app lifecycle to resumed, inactive and paused', () => {
  const appState = fakeAppState('active');
  const states: string[] = [];
  const stop = createAppLifecycleSource(appState).subscribe((state) => states.push(state));
  for (const state of ['inactive', 'background', 'active', 'active']) appState.change(state);
  expect(states).toEqual(['inactive', 'paused', 'resumed']);
  stop();
  expect(appState.listeners).toBe(0);
});
