import type { CrashRecord, CrashReporter } from './types';

/** Keeps what was reported, for tests and for the console reporter. */
export class MemoryCrashReporter implements CrashReporter {
  readonly records: CrashRecord[] = [];
  readonly lines: string[] = [];

  recordError(error: unknown, stack?: string, options?: { fatal?: boolean }): void {
    this.records.push({ kind: 'error', error, stack, fatal: options?.fatal ?? false });
  }

  recordFrameworkError(error: unknown, componentStack?: string): void {
    this.records.push({ kind: 'framework-error', error, stack: componentStack, fatal: false });
  }

  log(line: string): void {
    this.lines.push(line);
  }
}
