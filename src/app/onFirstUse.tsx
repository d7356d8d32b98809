import type { ComponentType, FunctionComponent } from 'react';

/**
 * A component whose module is required the first time it is drawn rather than
 * when the app starts: `load` runs once, on the first render, and the loaded
 * component then draws every instance with the same props.
 */
export function onFirstUse<P extends object>(load: () => ComponentType<P>): FunctionComponent<P> {
  let Loaded: ComponentType<P> | undefined;
  return function LoadedOnFirstUse(props: P) {
    Loaded ??= load();
    return <Loaded {...props} />;
  };
}
