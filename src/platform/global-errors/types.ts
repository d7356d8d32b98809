export type GlobalErrorHandler = (error: unknown) => void;

/** Process-wide capture of errors nobody caught. */
export interface GlobalErrorHooks {
  /** Rejected promises nobody handled (asynchronous errors). */
  onUnhandledRejection(handler: GlobalErrorHandler): () => void;
  /** Errors thrown outside any promise (event handlers, timers). */
  onUncaughtError(handler: GlobalErrorHandler): () => void;
}
