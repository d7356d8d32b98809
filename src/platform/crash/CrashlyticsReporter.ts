import { getApp } from '@react-native-firebase/app';
import { getCrashlytics, log, recordError } from '@react-native-firebase/crashlytics';

import type { CrashReporter } from './types';

/** The SDK ignores anything that is not an Error, so other thrown values are wrapped. */
function asError(value: unknown): Error {
  if (value instanceof Error) return value;
  let text: string;
  try {
    text = typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
  } catch {
    text = String(value);
  }
  return new Error(text);
}

/**
 * Non-fatal reports and breadcrumb lines to the hosted crash service. The SDK
 * records every error as non-fatal (a fatal one is the process dying), and a
 * reporter must never throw from inside an error handler.
 */
export function createCrashlyticsReporter(): CrashReporter {
  const crashlytics = getCrashlytics(getApp());
  const guarded = (step: () => void) => {
    try {
      step();
    } catch (error) {
      console.error('[crash] the crash service refused a report', error);
    }
  };
  return {
    recordNonFatal(error: unknown) {
      guarded(() => recordError(crashlytics, asError(error)));
    },
    recordFrameworkError(error: unknown, componentStack?: string) {
      guarded(() => {
        // Logged lines travel with the next report, so the component stack lands on this one.
        if (componentStack) log(crashlytics, `Component stack:${componentStack}`);
        recordError(crashlytics, asError(error), 'RenderError');
      });
    },
    log(line: string) {
      guarded(() => log(crashlytics, line));
    },
  };
}
