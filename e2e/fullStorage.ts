import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

/** The key of the value that fills the page's storage. */
export const FILLER = 'zz-filler';

/**
 * Grows one filler value until the page's storage takes not one character
 * more: every later write that adds anything fails with a QuotaExceededError.
 */
export async function fillStorage(page: Page): Promise<void> {
  const refused = await page.evaluate((key) => {
    let value = '';
    for (let step = 1 << 22; step >= 1;) {
      try {
        localStorage.setItem(key, value + 'x'.repeat(step));
        value += 'x'.repeat(step);
      } catch {
        step = Math.floor(step / 2);
      }
    }
    try {
      localStorage.setItem(key, value + 'x');
      return undefined;
    } catch (error) {
      return (error as Error).name;
    }
  }, FILLER);
  assert.equal(refused, 'QuotaExceededError');
}

