import { MemoryCrashReporter } from './MemoryCrashReporter';

const MAX_KEPT = 200;

/**
 * No hosted crash service is reachable from here, so reports go to the
 * console as structured lines (and are kept in memory for inspection).
 */
export class ConsoleCrashReporter extends MemoryCrashReporter {
  override recordNonFatal(error: unknown): void {
    super.recordNonFatal(error);
    console.error('[crash] non-fatal', error, (error instanceof Error ? error.stack : undefined) ?? '');
    this.trim();
  }

  override recordFrameworkError(error: unknown, componentStack?: string): void {
    super.recordFrameworkError(error, componentStack);
    console.error('[crash] framework', error, componentStack ?? '');
    this.trim();
  }

  override log(line: string): void {
    super.log(line);
    console.info(`[crash-log] ${line}`);
    this.trim();
  }

  private trim(): void {
    if (this.records.length > MAX_KEPT) this.records.splice(0, this.records.length - MAX_KEPT);
    if (this.lines.length > MAX_KEPT) this.lines.splice(0, this.lines.length - MAX_KEPT);
  }
}
