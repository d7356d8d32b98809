import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

/**
 * With E2E_SCREENSHOTS=<dir>, a picture of the page at a small and a large
 * phone's portrait size and in landscape, the window put back afterwards;
 * without it, nothing.
 */
export async function picturesAtPhoneSizes(page: Page, name: string): Promise<void> {
  const dir = process.env.E2E_SCREENSHOTS;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  const before = page.viewportSize();
  for (const [width, height] of [
    [360, 640],
    [412, 915],
    [915, 412],
  ] as const) {
    await page.setViewportSize({ width, height });
    await page.waitForTimeout(250);
    await page.screenshot({ path: path.join(dir, `${name}-${width}x${height}.png`) });
  }
  if (before) await page.setViewportSize(before);
}
