import { type ComponentType, type FunctionComponent, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../ui/common/colors';
import { whenIdle } from './idle';
import { runReachedModules } from './moduleGraph';

/** A screen whose module is loaded apart from start-up; `preload` fetches and evaluates it ahead of need. */
export interface LazyScreen<P extends object> extends FunctionComponent<P> {
  preload(): Promise<void>;
}

/**
 * A screen loaded with `import()`: on the web its module is a chunk of its
 * own, fetched on `preload` or when first drawn. Once loaded it draws at once;
 * before that the page stays dark until the module arrives. A failed load goes
 * to the route's error boundary and is forgotten, so the screen's next
 * drawing tries again.
 */
export function lazyScreen<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyScreen<P> {
  let Loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  const preload = (): Promise<void> => {
    pending ??= load().then(
      (module) => {
        Loaded = pick(module);
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function Screen(props: P) {
    const [failure, setFailure] = useState<{ error: unknown }>();
    const [, setArrived] = useState(false);
    useEffect(() => {
      if (Loaded) return;
      let mounted = true;
      preload().then(
        () => mounted && setArrived(true),
        (error: unknown) => mounted && setFailure({ error }),
      );
      return () => {
        mounted = false;
      };
    }, []);
    if (Loaded) return <Loaded {...props} />;
    if (failure) throw failure.error;
    return <View style={styles.waiting} />;
  }
  return Object.assign(Screen, { preload });
}

/**
 * Preloads the screens one at a time, each when the page is idle, so no load
 * competes with drawing; on the web each chunk's modules are run too, in idle
 * slices, before the next one is fetched.
 */
export function preloadWhenIdle(
  screens: readonly { preload(): Promise<void> }[],
  runModules: () => Promise<void> = runReachedModules,
): void {
  const queue = [...screens];
  const next = () => {
    const screen = queue.shift();
    if (screen === undefined) return;
    // A failure here is retried when the screen is first drawn.
    screen.preload().then(() => runModules().then(whenIdle(next)), whenIdle(next));
  };
  whenIdle(next)();
}

const styles = StyleSheet.create({ waiting: { flex: 1, backgroundColor: colors.screenBackground } });
