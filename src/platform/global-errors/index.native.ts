/*
 * Hands errors nobody caught on a device to a given handler, through two runtime globals that may
 * each be absent. Where a global is absent, its hook registers nothing. Both hooks return a
 * function, but only the one for uncaught errors has something to undo.
 */
import type { GlobalErrorHandler, GlobalErrorHooks } from './types';

export type { GlobalErrorHandler, GlobalErrorHooks } from './types';

interface ErrorUtilsShape {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface HermesShape {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
  }) => void;
}

const runtime = globalThis as unknown as { ErrorUtils?: ErrorUtilsShape; HermesInternal?: HermesShape };

/** React Native's ErrorUtils for uncaught errors and Hermes' rejection tracker for promises. */
export const globalErrorHooks = {
  onUnhandledRejection(handler: GlobalErrorHandler) {
    runtime.HermesInternal?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, error) => handler(error),
    });
    return () => {};
  },
  onUncaughtError(handler: GlobalErrorHandler) {
    const errorUtils = runtime.ErrorUtils;
    if (!errorUtils) return () => {};
    // Read before the replacement, so the returned function can put it back; meanwhile the
    // previous handler is not called.
    const previous = errorUtils.getGlobalHandler();
    // Recorded as non-fatal and swallowed: the app keeps running.
    errorUtils.setGlobalHandler((error) => handler(error));
    return () => errorUtils.setGlobalHandler(previous);
  },
} satisfies GlobalErrorHooks;
