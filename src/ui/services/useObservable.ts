import { useSyncExternalStore } from 'react';

import type { Observable } from '../../app/Observable';

/** Re-renders on the service's changes and returns the value read from it. */
export function useObservable<S extends Observable, T>(service: S, read: (service: S) => T): T {
  const snapshot = () => read(service);
  return useSyncExternalStore(service.subscribe, snapshot, snapshot);
}
