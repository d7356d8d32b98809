import type { CrashReporter } from '../../platform/crash';
import type { GlobalErrorHandler, GlobalErrorHooks } from '../../platform/global-errors';
import { installFrameworkErrorHook } from '../crashHooks';

export interface StartupSteps {
  crashReporter: () => CrashReporter;
  errorHooks: GlobalErrorHooks;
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
  const guardedHandler: GlobalErrorHandler = (error) => steps.crashReporter().recordNonFatal(error);
  steps.errorHooks.onUnhandledRejection(guardedHandler);
  return startupTask(steps).catch(guardedHandler);
}

async function startupTask(steps: StartupSteps): Promise<void> {
  await steps.registerServices();
  // Hooks only now, so a failure while filling the registry reaches the guarded handler.
  const crashReporter = steps.crashReporter();
  installFrameworkErrorHook(crashReporter);
  steps.errorHooks.onUncaughtError((error) => crashReporter.recordNonFatal(error));
  void steps.startLocalNotifications();
  steps.runRootApplication();
}
