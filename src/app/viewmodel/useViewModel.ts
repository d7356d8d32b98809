import { useEffect, useRef, useState } from 'react';

import { useObservable } from '../useObservable';
import type { ViewModel } from './ViewModel';

export interface UseViewModelOptions<M extends ViewModel> {
  /** Runs once per model, after the view mounted with it and before the model starts its work. */
  onReady?: (model: M) => void;
}

/**
 * One view model per screen instance, started once it has mounted, re-rendering on its notifications and
 * disposed on unmount. A model disposed by an effect's cleanup while the view stays (React's StrictMode runs
 * every effect twice) is replaced by a new one, which starts as the first would have.
 */
export function useViewModel<M extends ViewModel>(create: () => M, options: UseViewModelOptions<M> = {}): M {
  const [model, setModel] = useState(create);
  useObservable(model);
  const latest = useRef({ create, onReady: options.onReady });
  useEffect(() => {
    latest.current = { create, onReady: options.onReady };
  });
  useEffect(() => {
    if (model.disposed) {
      setModel(latest.current.create());
      return;
    }
    latest.current.onReady?.(model);
    // In the effect itself: starting in a task of its own changed nothing the screens benchmark sees
    // (20,000 series, no task over 50 ms either way; tap to first frame 13-17 ms against 14 ms).
    model.start();
    return () => model.dispose();
  }, [model]);
  return model;
}
