/*
 * Drives the notifier from a fake app state and checks which changes reach a subscriber before and
 * during listening, and that stopping lets go of the source.
 */
import { createAppLifecycleSource } from '../app-lifecycle';
import { fakeAppState } from '../app-lifecycle/fakeAppState';
import { createAppStateEventNotifier } from './appState';

it('streams foreground and background changes once started, skipping transitions and repeats', () => {
  const appState = fakeAppState('active');
  const notifier = createAppStateEventNotifier(createAppLifecycleSource(appState));
  const states: string[] = [];
  notifier.subscribe((state) => states.push(state));
  appState.change('background');
  appState.change('active');
  expect(states).toEqual([]);

  notifier.startListeningToAppStateChanges();
  // Listening starts in the foreground: the second 'background' is a repeat, and the closing
  // 'inactive', 'active' pair never left the foreground, so six changes give two events.
  for (const state of ['inactive', 'background', 'background', 'active', 'inactive', 'active'])
    appState.change(state);
  expect(states).toEqual(['background', 'foreground']);

  notifier.stopListeningToAppStateChanges();
  expect(appState.listeners).toBe(0);
});
