import { useEffect, useRef, useState } from 'react';

import { useObservable } from '../useObservable';
import type { ViewModel } from './ViewModel';

export interface UseViewModelOptions<M extends ViewModel> {
  /** Runs once per model, after the view mounted with it and before the model starts its work (in the next task). */
  onReady?: (model: M) => void;
}

/**
 * One view model per screen instance, started after its first drawing, re-rendering on its notifications and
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
    // A task of its own: React runs this effect inside the tap that opened the screen, which then
    // ends with the screen's first frame instead of also carrying the model's work.
    const starting = setTimeout(() => model.start(), 0);
    return () => {
      clearTimeout(starting);
      model.dispose();
    };
  }, [model]);
  return model;
}
