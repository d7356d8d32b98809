import type { Page } from 'playwright-core';

/** A notification the page raised through the browser's API. */
export interface RaisedNotification {
  readonly title: string;
  readonly body?: string;
}

/**
 * Stand-ins, installed before the app's scripts, for what a headless browser
 * cannot do on its own: notifications the page may raise (granted), and a page
 * the user has switched away from.
 */
export async function installBrowserFakes(page: Page, permission: 'granted' | 'denied' | 'default' = 'granted'): Promise<void> {
  // A script text, not a function: it runs as written, untouched by the test's own compiler.
  await page.addInitScript(`(() => {
    const raised = [];
    function FakeNotification(title, options) {
      this.title = title;
      this.body = options && options.body;
      this.onclick = null;
      raised.push(this);
    }
    FakeNotification.permission = ${JSON.stringify(permission)};
    FakeNotification.requestPermission = async () => FakeNotification.permission;
    let hidden = false;
    Object.defineProperty(Document.prototype, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
    Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: () => hidden });
    window.Notification = FakeNotification;
    window.__raisedNotifications = raised;
    window.__setPageHidden = (value) => {
      hidden = value;
      document.dispatchEvent(new Event('visibilitychange'));
    };
  })();`);
}

export function raisedNotifications(page: Page): Promise<RaisedNotification[]> {
  return page.evaluate(() =>
    ((window as unknown as { __raisedNotifications: RaisedNotification[] }).__raisedNotifications ?? []).map(({ title, body }) => ({ title, body })),
  );
}

/** The user clicks the notification: the page comes back into view first, as the browser focuses it. */
export async function clickNotification(page: Page, index: number): Promise<void> {
  await setPageHidden(page, false);
  await page.evaluate((at) => {
    const raised = (window as unknown as { __raisedNotifications: { onclick: (() => void) | null }[] }).__raisedNotifications;
    raised[at]?.onclick?.();
  }, index);
}

export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((value) => (window as unknown as { __setPageHidden: (hidden: boolean) => void }).__setPageHidden(value), hidden);
}
