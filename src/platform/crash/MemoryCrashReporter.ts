/*
 * Appends error reports to one array and log lines to another, in the order they arrive and
 * without a limit of its own.
 */
import type { CrashRecord, CrashReporter } from './types';

/** Keeps what was reported, for tests and for the console reporter. */
export class MemoryCrashReporter implements CrashReporter {
  /**
   * Readonly fixes the array, not its contents: `ConsoleCrashReporter` trims it in place.
   */
  readonly records: CrashRecord[] = [];
  readonly lines: string[] = [];

  recordNonFatal(error: unknown): void {
    this.records.push({ kind: 'non-fatal', error, stack: error instanceof Error ? error.stack : undefined });
  }

  recordFrameworkError(error: unknown, componentStack?: string): void {
    this.records.push({ kind: 'framework-error', error, stack: componentStack });
  }

  log(line: string): void {
    this.lines.push(line);
  }
}
