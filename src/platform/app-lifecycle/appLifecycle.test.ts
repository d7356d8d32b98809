/*
 * Drives the lifecycle source with a fake AppState and checks the mapped states, the dropped
 * repeat (four changes give three states) and the removal of the listener.
 */
import { createAppLifecycleSource } from '.';
import { fakeAppState } from './fakeAppState';

it('maps the app lifecycle to resumed, inactive and paused', () => {
  const appState = fakeAppState('active');
  const states: string[] = [];
  const stop = createAppLifecycleSource(appState).subscribe((state) => states.push(state));
  for (const state of ['inactive', 'background', 'active', 'active']) appState.change(state);
  expect(states).toEqual(['inactive', 'paused', 'resumed']);
  stop();
  expect(appState.listeners).toBe(0);
});
