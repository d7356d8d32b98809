/*
 * Reduces the app's lifecycle to foreground and background events. Subscribers sit in a set of
 * their own, so they can join before listening starts and stay through a stop; the lifecycle
 * itself is subscribed to only between start and stop.
 */
import { ListenerSet } from '../../core/Observable';
import { type CurrentAppLifecycle, createAppLifecycleSource } from '../app-lifecycle';
import type { AppLifecycleState } from '../app-lifecycle/types';
import type { AppStateEventNotifier, AppState as AdAppState } from './types';

function foregroundState(state: AppLifecycleState | undefined): AdAppState | undefined {
  // States other than these two count as transitions and give undefined, which the notifier skips.
  if (state === 'resumed') return 'foreground';
  if (state === 'paused') return 'background';
  return undefined;
}

/** Foreground/background stream in the second network's shape, over the app's lifecycle. */
export function createAppStateEventNotifier(
  lifecycle: CurrentAppLifecycle = createAppLifecycleSource(),
): AppStateEventNotifier {
  const listeners = new ListenerSet<AdAppState>();
  let stop: (() => void) | undefined;
  let last: AdAppState | undefined;
  return {
    startListeningToAppStateChanges() {
      // A second start would overwrite the first unsubscribe function and leak that subscription.
      if (stop) return;
      // Starting from the current state keeps subscribers from being told of a state the app was
      // already in.
      last = foregroundState(lifecycle.current());
      stop = lifecycle.subscribe((change) => {
        const state = foregroundState(change);
        if (state === undefined || state === last) return;
        last = state;
        listeners.notify(state);
      });
    },
    stopListeningToAppStateChanges() {
      stop?.();
      stop = undefined;
    },
    subscribe(listener) {
      const remove = listeners.add(listener);
      return () => {
        remove();
      };
    },
  };
}
