import { type ReactNode, startTransition, useEffect, useState } from 'react';

export interface DeferredProps {
  children: ReactNode;
  /** Drawn until the children are; nothing by default. */
  fallback?: ReactNode;
}

/**
 * Draws its children in a background render once the render that mounted it
 * is on screen. A screen's first frame then shows what comes before them at
 * once, and React builds the rest in short slices between frames instead of
 * in one long task. Nested ones draw a screen in several steps, each in a
 * commit of its own.
 */
export function Deferred({ children, fallback = null }: DeferredProps) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    startTransition(() => setReady(true));
  }, []);
  return ready ? children : fallback;
}
