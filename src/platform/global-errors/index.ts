/*
 * Listens on the browser window for errors nobody caught and passes the bare reason or error to
 * the handler; each hook returns the function that removes its listener.
 */
import type { GlobalErrorHandler, GlobalErrorHooks } from './types';

export type { GlobalErrorHandler, GlobalErrorHooks } from './types';

/** The browser's `unhandledrejection` and `error` events. */
export const globalErrorHooks = {
  onUnhandledRejection(handler: GlobalErrorHandler) {
    // Without a window, as in server rendering, there is nothing to listen on.
    if (typeof window === 'undefined') return () => {};
    const listener = (event: PromiseRejectionEvent) => {
      event.preventDefault();
      handler(event.reason);
    };
    window.addEventListener('unhandledrejection', listener);
    return () => window.removeEventListener('unhandledrejection', listener);
  },
  onUncaughtError(handler: GlobalErrorHandler) {
    if (typeof window === 'undefined') return () => {};
    const listener = (event: ErrorEvent) => {
      event.preventDefault();
      // The event may carry no error object, as for a cross-origin script; its message stands in
      // then.
      handler(event.error ?? event.message);
    };
    window.addEventListener('error', listener);
    return () => window.removeEventListener('error', listener);
  },
} satisfies GlobalErrorHooks;
