/*
 * Mounts a component through `useViewModel` with fake timers and checks the life of its model.
 * `Counter` records each instance it builds and how often it was started and readied, so the cases
 * can find the model that started, alone or under StrictMode, and see it disposed after unmount.
 */
import { act, render } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { useViewModel } from './useViewModel';
import { ViewModel } from './ViewModel';

class Counter extends ViewModel {
  static made: Counter[] = [];
  started = 0;
  readied = 0;
  count = 0;

  constructor() {
    super();
    Counter.made.push(this);
  }

  override start(): void {
    this.started += 1;
    this.count += 1;
    this.notifyListeners();
  }
}

function Screen() {
  const model = useViewModel(() => new Counter(), { onReady: (ready) => (ready.readied += 1) });
  return <Text testID="count">{model.count}</Text>;
}

beforeEach(() => {
  jest.useFakeTimers();
  // The list is static and would otherwise carry models from one case into the next.
  Counter.made = [];
});
afterEach(() => jest.useRealTimers());

describe('useViewModel', () => {
  it.each([
    ['alone', false],
    ['under StrictMode', true],
  ])('%s: the model on screen is started once, listened to, and disposed on unmount', (_case, strict) => {
    const view = render(strict ? <StrictMode><Screen /></StrictMode> : <Screen />);
    // The hook starts the model in a zero-delay timer, so nothing has started until the timers
    // run.
    act(() => jest.runAllTimers());
    // StrictMode also builds a spare model it never mounts: only models that started count.
    const started = Counter.made.filter((model) => model.started > 0);
    expect(started.map((model) => [model.started, model.readied, model.disposed])).toEqual([[1, 1, false]]);
    // Its announcements reach the screen: it is the one drawn.
    expect(view.getByTestId('count').props.children).toBe(1);
    view.unmount();
    expect(started[0]?.disposed).toBe(true);
  });
});
