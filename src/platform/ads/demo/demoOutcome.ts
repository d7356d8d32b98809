import type { DemoAdSettings } from '../types';
import type { DemoRequestLog } from './demoRequestLog';

export const DEMO_LOAD_DELAY_MS = 300;
/** A requested full-screen ad goes up a frame later, as a real one does not appear inside the call. */
export const DEMO_SHOW_DELAY_MS = 16;

export type LoadOutcome = 'filled' | 'no-fill' | 'failed';

/** Decides one load by the settings read now: failure mode first, then the fill rate. */
export function decideLoad(settings: DemoAdSettings, random: () => number): LoadOutcome {
  if (settings.failure() === 'load') return 'failed';
  const rate = Math.min(100, Math.max(0, settings.fillRate()));
  return random() * 100 < rate ? 'filled' : 'no-fill';
}

export function showFails(settings: DemoAdSettings): boolean {
  return settings.failure() === 'show';
}

export interface DemoOptions {
  readonly random?: () => number;
  readonly loadDelayMs?: number;
  /** Where each request is told (the developer console). */
  readonly log?: DemoRequestLog;
}
