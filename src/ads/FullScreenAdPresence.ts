/**
 * What the full-screen ads report to the ads service: one of them went up
 * over the app, or one that was up went away, or a requested one will not
 * come up (its load or its show failed), which changes nothing on screen.
 */
export interface FullScreenAdPresence {
  shown(): void;
  closed(): void;
  failed(): void;
}
