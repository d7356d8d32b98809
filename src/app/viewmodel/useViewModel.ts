import { useEffect, useRef, useState } from 'react';

import { useObservable } from '../useObservable';
import type { ViewModel } from './ViewModel';

export interface UseViewModelOptions<M extends ViewModel> {
  /** Runs once, after the view first mounted and before the model starts its work (in the next task). */
  onReady?: (model: M) => void;
}

/** One view model per screen instance, started after its first drawing, re-rendering on its notifications and disposed on unmount. */
export function useViewModel<M extends ViewModel>(create: () => M, options: UseViewModelOptions<M> = {}): M {
  const [model] = useState(create);
  useObservable(model);
  const onReady = useRef(options.onReady);
  useEffect(() => {
    onReady.current?.(model);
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
