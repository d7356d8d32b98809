import { useEffect, useRef, useState } from 'react';

import { useObservable } from '../useObservable';
import type { ViewModel } from './ViewModel';

export interface UseViewModelOptions<M extends ViewModel> {
  /** Runs once, after the view first mounted and before the model starts its work. */
  onReady?: (model: M) => void;
}

/** One view model per screen instance, re-rendering on its notifications and disposed on unmount. */
export function useViewModel<M extends ViewModel>(create: () => M, options: UseViewModelOptions<M> = {}): M {
  const [model] = useState(create);
  useObservable(model);
  const onReady = useRef(options.onReady);
  useEffect(() => {
    onReady.current?.(model);
    model.start();
    return () => model.dispose();
  }, [model]);
  return model;
}
