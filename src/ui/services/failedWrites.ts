import { ServiceLocator } from '../../app/ServiceLocator';
import { CrashReporterToken } from '../../app/tokens';
import { PlatformError } from '../../platform/errors';
import type { CrashReporter } from '../../platform/crash/types';
import { storageFullCode } from '../../platform/preferences/types';
import { SnackbarService, SnackbarType } from './SnackbarService';

export const SAVE_FAILED_MESSAGE = 'Não foi possível salvar.';
export const STORAGE_FULL_MESSAGE = 'Não foi possível salvar. O armazenamento do aparelho está cheio.';
export const SAVE_FAILED_SNACKBAR_MS = 4000;

export interface FailedWriteServices {
  readonly snackbars: SnackbarService;
  readonly crashReporter: CrashReporter;
}

function appServices(): FailedWriteServices {
  return {
    snackbars: ServiceLocator.get(SnackbarService),
    crashReporter: ServiceLocator.get(CrashReporterToken),
  };
}

/** What the user is told about a write that failed: a full store is named, as the user can free room. */
export function failedWriteMessage(error: unknown): string {
  const full = error instanceof PlatformError && error.code === storageFullCode;
  return full ? STORAGE_FULL_MESSAGE : SAVE_FAILED_MESSAGE;
}

/** Shows the app's snackbar for a failed write and records the failure as non-fatal. */
export function tellFailedWrite(error: unknown, services: FailedWriteServices = appServices()): void {
  services.crashReporter.recordNonFatal(error);
  services.snackbars.showCustomSnackBar({
    variant: SnackbarType.NVRSnackBar,
    message: failedWriteMessage(error),
    durationMs: SAVE_FAILED_SNACKBAR_MS,
  });
}

/**
 * Runs a write of stored data and answers whether it was saved. A failure is
 * told to the user and never thrown: the store has already gone back to what
 * it holds, so the caller only has to show the stored state again.
 */
export async function saveOrTell(
  write: () => Promise<unknown>,
  services?: FailedWriteServices,
): Promise<boolean> {
  try {
    await write();
    return true;
  } catch (error) {
    tellFailedWrite(error, services);
    return false;
  }
}

/**
 * `saveOrTell` for a screen that writes often (the player keeps its position
 * every few seconds): only the first failure is told, so the bar does not come
 * back with every save.
 */
export function saveOrTellOnce(
  services?: FailedWriteServices,
): (write: () => Promise<unknown>) => Promise<boolean> {
  let told = false;
  return async (write) => {
    try {
      await write();
      return true;
    } catch (error) {
      if (!told) {
        told = true;
        tellFailedWrite(error, services);
      }
      return false;
    }
  };
}
