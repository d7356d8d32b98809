/*
 * Runs saveOrTell with writes that reject or resolve, then checks the boolean it answers, the
 * snackbar service's current request and the crash reporter's records.
 */
import { PlatformError } from '../../platform/errors';
import { MemoryCrashReporter } from '../../platform/crash/MemoryCrashReporter';
import { saveOrTell } from './failedWrites';
import { SnackbarService } from './SnackbarService';

/**
 * Called anew inside each test, so a snackbar or record left by one case can't satisfy the next;
 * passing the result in also bypasses the ServiceLocator default.
 */
function services() {
  return { snackbars: new SnackbarService(), crashReporter: new MemoryCrashReporter() };
}

describe('saveOrTell', () => {
  it.each([
    [
      'a full store',
      new PlatformError('no room', 'storage-full'),
      'Não foi possível salvar. O armazenamento do aparelho está cheio.',
    ],
    [
      'another storage failure',
      new PlatformError('broken', 'storage-write-failed'),
      'Não foi possível salvar.',
    ],
    ['an error from outside the store', new TypeError('bad'), 'Não foi possível salvar.'],
  ])('tells the user about %s for 4 s, records it, and answers false', async (_case, error, message) => {
    const fakes = services();
    // Using `resolves` makes a rethrown error fail the test, not just a wrong answer.
    await expect(saveOrTell(() => Promise.reject(error), fakes)).resolves.toBe(false);
    expect(fakes.snackbars.current).toMatchObject({ message, durationMs: 4000 });
    // The one-element array also pins the count: recording the same failure twice would fail here.
    expect(fakes.crashReporter.records).toEqual([expect.objectContaining({ kind: 'non-fatal', error })]);
  });

  it('answers true and shows nothing for a saved write', async () => {
    const fakes = services();
    await expect(saveOrTell(async () => {}, fakes)).resolves.toBe(true);
    expect(fakes.snackbars.current).toBeUndefined();
    expect(fakes.crashReporter.records).toEqual([]);
  });
});
