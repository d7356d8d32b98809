/** The body of the periodic background work; resolves true when it did its job. */
export type BackgroundWork = () => Promise<boolean>;

/**
 * Periodic work the system's job scheduler runs while the app is closed or
 * in the background (Android). Where there is none, every call does nothing.
 */
export interface BackgroundChecks {
  /** Must run when the bundle loads, before any registration: the system may start the app only to run it. */
  define(work: BackgroundWork): void;
  /** Idempotent; a registration with another interval is replaced. */
  register(intervalMinutes: number): Promise<void>;
  unregister(): Promise<void>;
}
