/** A second tap this soon after the first, in the same third, is a double tap. */
export const DOUBLE_TAP_MS = 300;

export type TapSide = 'back' | 'middle' | 'forward';

/** Which third of the surface a tap at `x` falls in. */
export function tapSide(x: number, width: number): TapSide {
  if (!(width > 0)) return 'middle';
  if (x < width / 3) return 'back';
  if (x > (width * 2) / 3) return 'forward';
  return 'middle';
}

/**
 * Tells double taps from single ones. A double tap on the left or right
 * third answers its side; a third tap right after starts counting anew.
 */
export function createDoubleTapDetector(windowMs = DOUBLE_TAP_MS) {
  let last: { at: number; side: TapSide } | undefined;
  return (at: number, side: TapSide): 'back' | 'forward' | undefined => {
    const previous = last;
    if (previous && at - previous.at <= windowMs && previous.side === side && side !== 'middle') {
      last = undefined;
      return side;
    }
    last = { at, side };
    return undefined;
  };
}
