import type { Locator, Page } from 'playwright-core';

/**
 * The element of this test id on the page on top: the pages below it stay mounted, hidden, so every page
 * object reaches its screen through this.
 */
export function onTop(page: Page, testId: string): Locator {
  return page.getByTestId(testId).filter({ visible: true });
}

/** The top bar's back arrow of the page on top. */
export async function pressBack(page: Page): Promise<void> {
  await onTop(page, 'app-top-bar-back').click();
}

/** The spinner a screen shows while its data loads. */
export async function waitForBusy(screen: Locator, timeout = 5_000): Promise<void> {
  await screen.getByRole('progressbar').first().waitFor({ state: 'visible', timeout });
}
