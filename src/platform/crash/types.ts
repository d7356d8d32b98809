export interface CrashRecord {
  readonly kind: 'non-fatal' | 'framework-error';
  readonly error: unknown;
  readonly stack?: string;
}

/** Non-fatal crash reports and the breadcrumb log that goes with them. */
export interface CrashReporter {
  /** A failure the app survived; an Error's own stack travels with it. */
  recordNonFatal(error: unknown): void;
  /** An error raised while rendering; `componentStack` says where. */
  recordFrameworkError(error: unknown, componentStack?: string): void;
  log(line: string): void;
}
