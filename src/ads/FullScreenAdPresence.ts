/**
 * What the full-screen ads report to the ads service: one of them went up
 * over the app, or one that was up went away. A failed show reports nothing,
 * as nothing went up.
 */
export interface FullScreenAdPresence {
  shown(): void;
  closed(): void;
}
