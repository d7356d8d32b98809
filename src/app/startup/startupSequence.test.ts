/*
 * Checks the order in which `runStartup` performs its injected steps and which errors reach the
 * crash reporter at each stage. The fake hooks keep the handlers they are given, so a test can
 * call one directly to imitate a runtime error. The steps write to a shared order list, and a test
 * swaps in its own version of a step to make it fail.
 */
import { MemoryCrashReporter } from '../../platform/crash';
import type { GlobalErrorHandler, GlobalErrorHooks } from '../../platform/global-errors';
import { reportFrameworkError, resetFrameworkErrorHook } from '../crashHooks';
import { type StartupSteps, runStartup } from './startupSequence';

function fakeHooks() {
  const handlers: { rejection?: GlobalErrorHandler; uncaught?: GlobalErrorHandler } = {};
  const hooks: GlobalErrorHooks = {
    onUnhandledRejection: (handler) => {
      handlers.rejection = handler;
      return () => {};
    },
    onUncaughtError: (handler) => {
      handlers.uncaught = handler;
      return () => {};
    },
  };
  return { hooks, handlers };
}

function steps(overrides: Partial<StartupSteps> = {}) {
  const crash = new MemoryCrashReporter();
  const { hooks, handlers } = fakeHooks();
  const order: string[] = [];
  const all: StartupSteps = {
    crashReporter: () => crash,
    errorHooks: hooks,
    registerServices: async () => {
      order.push('registry');
    },
    startLocalNotifications: async () => {
      order.push('notifications');
    },
    // Spread last, so an override replaces the default step together with its entry in `order`.
    runRootApplication: () => order.push('root'),
    ...overrides,
  };
  return { all, crash, handlers, order };
}

describe('start-up', () => {
  beforeEach(() => {
    // The framework hook is reached through module functions and not through `steps`, so it is
    // reset to keep one test's reporter out of the next.
    resetFrameworkErrorHook();
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('runs the steps in order and installs the hooks after the registry', async () => {
    const { all, order, handlers, crash } = steps();
    await runStartup(all);
    expect(order).toEqual(['registry', 'notifications', 'root']);
    reportFrameworkError(new Error('render'));
    handlers.uncaught?.(new Error('timer'));
    expect(crash.records.map((r) => r.kind)).toEqual(['framework-error', 'non-fatal']);
  });

  it('never starts the root application when the registry fails, and records through the guarded handler', async () => {
    const { all, order, crash, handlers } = steps({
      registerServices: () => Promise.reject(new Error('preference store cannot be opened')),
    });
    // Awaited without a catch: a failed registry must be recorded, and `runStartup` must still
    // resolve.
    await runStartup(all);
    expect(order).toEqual([]);
    expect(crash.records).toHaveLength(1);
    expect(crash.records[0]).toMatchObject({ kind: 'non-fatal' });
    // The framework hook and the uncaught-error listener were never installed.
    reportFrameworkError(new Error('late render error'));
    expect(crash.records).toHaveLength(1);
    expect(handlers.uncaught).toBeUndefined();
  });

  it('records unhandled rejections as non-fatal from the very start', async () => {
    const { all, crash, handlers } = steps();
    await runStartup(all);
    const error = new Error('async');
    // Calls the captured handler as an unhandled rejection would; the record must carry the error
    // and its stack.
    handlers.rejection?.(error);
    expect(crash.records.at(-1)).toEqual({ kind: 'non-fatal', error, stack: error.stack });
  });
});
