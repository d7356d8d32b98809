/*
 * Follows a lazily loaded screen through first drawing, preloading and a failed load. The async
 * render helpers let the load promise settle and the screen redraw before the assertions, while
 * plain render checks that a loaded screen needs no such wait.
 */
import { render, renderAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';
import { lazyScreen } from './lazyScreen';

// Keeps ErrorBoundary from printing or recording the error that the last test provokes.
jest.mock('./crashHooks', () => ({ reportFrameworkError: jest.fn() }));

function Greeting({ name }: { name: string }) {
  return <Text>Olá, {name}</Text>;
}

describe('lazyScreen', () => {
  it('loads nothing until drawn or preloaded, then once, and draws with the props given', async () => {
    const load = jest.fn(async () => ({ Greeting }));
    const Deferred = lazyScreen(load, (module) => module.Greeting);
    expect(load).not.toHaveBeenCalled();

    const { rerenderAsync, unmountAsync } = await renderAsync(<Deferred name="Ana" />);
    expect(screen.getByText('Olá, Ana')).toBeTruthy();
    // The same mounted screen gets new props, which must reach the loaded component without
    // another load.
    await rerenderAsync(<Deferred name="Bia" />);
    expect(screen.getByText('Olá, Bia')).toBeTruthy();
    await unmountAsync();
    // Once loaded it draws in the same pass, with no waiting frame.
    render(<Deferred name="Caio" />);
    expect(screen.getByText('Olá, Caio')).toBeTruthy();
    // After a successful load, preload returns the promise it kept, so the count below stays at
    // one.
    await Deferred.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a preloaded screen draws at once', async () => {
    const Deferred = lazyScreen(
      async () => ({ Greeting }),
      (module) => module.Greeting,
    );
    await Deferred.preload();
    render(<Deferred name="Ana" />);
    expect(screen.getByText('Olá, Ana')).toBeTruthy();
  });

  it('a failed load reaches the error boundary and the next drawing tries again', async () => {
    // Read on each call of load, so flipping it later makes the same screen's next attempt
    // succeed.
    let online = false;
    const load = jest.fn(async () => {
      if (!online) throw new Error('chunk failed');
      return { Greeting };
    });
    const Deferred = lazyScreen(load, (module) => module.Greeting);
    // React itself logs errors caught by a boundary, and this keeps the expected one out of the
    // test output.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    const first = await renderAsync(
      <ErrorBoundary fallback={<Text>falhou</Text>}>
        <Deferred name="Ana" />
      </ErrorBoundary>,
    );
    expect(screen.getByText('falhou')).toBeTruthy();
    await first.unmountAsync();
    spy.mockRestore();

    // The failure cleared the pending promise, so a new mount calls load again; had the rejected
    // promise been kept, this drawing would fail too.
    online = true;
    await renderAsync(<Deferred name="Bia" />);
    expect(screen.getByText('Olá, Bia')).toBeTruthy();
  });
});
