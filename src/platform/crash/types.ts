export interface CrashRecord {
  readonly kind: 'error' | 'framework-error';
  readonly error: unknown;
  readonly stack?: string;
  readonly fatal: boolean;
}

/** Non-fatal crash reports and the breadcrumb log that goes with them. */
export interface CrashReporter {
  recordError(error: unknown, stack?: string, options?: { fatal?: boolean }): void;
  /** An error raised while rendering; `componentStack` says where. */
  recordFrameworkError(error: unknown, componentStack?: string): void;
  log(line: string): void;
}
