import type { CrashReporter } from '../platform/crash';

type FrameworkErrorHook = (error: unknown, componentStack?: string) => void;

let frameworkErrorHook: FrameworkErrorHook | undefined;

/** Render errors go to the crash reporter once the hooks are installed at start-up. */
export function installFrameworkErrorHook(crashReporter: CrashReporter): void {
  frameworkErrorHook = (error, componentStack) => crashReporter.recordFrameworkError(error, componentStack);
}

export function reportFrameworkError(error: unknown, componentStack?: string): void {
  // The framework's own console dump comes first, as it would without a hook.
  console.error(error);
  frameworkErrorHook?.(error, componentStack);
}

export function resetFrameworkErrorHook(): void {
  frameworkErrorHook = undefined;
}
