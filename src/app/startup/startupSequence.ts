import type { CrashReporter } from '../../platform/crash';
import type { GlobalErrorHandler, GlobalErrorHooks } from '../../platform/global-errors';
import { installFrameworkErrorHook } from '../crashHooks';

export interface StartupSteps {
  crashReporter: () => CrashReporter;
  errorHooks: GlobalErrorHooks;
  /** Brings up crash reporting, analytics and remote configuration. */
  initializePlatformApp: () => void;
  registerServices: () => Promise<void>;
  /** Started, not awaited. */
  startLocalNotifications: () => Promise<void>;
  runRootApplication: () => void;
}

/**
 * The process entry: a guarded context (unhandled rejections go to the crash
 * reporter as non-fatal), then the start-up task, each step awaited.
 * Resolves when the task has ended, successfully or not.
 */
export function runStartup(steps: StartupSteps): Promise<void> {
  const guardedHandler: GlobalErrorHandler = (error, stack) => steps.crashReporter().recordError(error, stack, { fatal: false });
  steps.errorHooks.onUnhandledRejection(guardedHandler);
  return startupTask(steps).catch((error: unknown) => guardedHandler(error, error instanceof Error ? error.stack : undefined));
}

async function startupTask(steps: StartupSteps): Promise<void> {
  steps.initializePlatformApp();
  await steps.registerServices();
  // Hooks only now, so a failure while filling the registry reaches the guarded handler.
  const crashReporter = steps.crashReporter();
  installFrameworkErrorHook(crashReporter);
  steps.errorHooks.onUncaughtError((error, stack) => crashReporter.recordError(error, stack, { fatal: false }));
  void steps.startLocalNotifications();
  steps.runRootApplication();
}
