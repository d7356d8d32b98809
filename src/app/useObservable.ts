import { useSyncExternalStore } from 'react';

import type { Observable } from '../core/Observable';

/**
 * Re-renders on every announcement of `source` (a view model, a service) and
 * returns what `read` takes from it.
 */
export function useObservable<S extends Observable, T = S>(source: S, read?: (source: S) => T): T {
  useSyncExternalStore(source.subscribe, source.getVersion, source.getVersion);
  return read ? read(source) : (source as unknown as T);
}
