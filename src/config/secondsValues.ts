/** Whole seconds, 0 or more, as a remote value may carry them (a number, or its text). */
const WHOLE_SECONDS = /^\d+$/;

/**
 * The seconds a remote value holds, or undefined when it is not a whole number
 * of 0 or more: a negative, fractional or non-number value has no safe meaning.
 */
export function wholeSecondsOf(text: string): number | undefined {
  const trimmed = text.trim();
  if (!WHOLE_SECONDS.test(trimmed)) return undefined;
  const seconds = Number(trimmed);
  return Number.isSafeInteger(seconds) ? seconds : undefined;
}
