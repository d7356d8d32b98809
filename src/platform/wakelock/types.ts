/**
 * Keeps the screen on while an episode plays. Every caller shares one lock, so
 * the screen that turns it off also ends what another screen turned on.
 */
export interface ScreenWakeLock {
  activate(): Promise<void>;
  deactivate(): Promise<void>;
}
