/*
 * Checks where the thirds of the surface begin and which tap pairs count as double, with times
 * passed in by hand so that no clock is involved.
 */
import { createDoubleTapDetector, tapSide } from './doubleTap';

describe('double tap on the video', () => {
  it.each([
    [0, 'back'],
    [99, 'back'],
    [150, 'middle'],
    [201, 'forward'],
    [300, 'forward'],
  ] as const)('a tap at x = %i of 300 falls on the %s side', (x, side) => {
    expect(tapSide(x, 300)).toBe(side);
  });

  it('answers a side only for two taps close together on the same outer third', () => {
    const detect = createDoubleTapDetector(300);
    expect(detect(0, 'forward')).toBeUndefined();
    expect(detect(250, 'forward')).toBe('forward');
    // A third tap starts a new pair.
    expect(detect(400, 'forward')).toBeUndefined();
    // 400 ms after the previous tap, past the 300 ms window, so this is a first tap again.
    expect(detect(800, 'forward')).toBeUndefined();
    // Soon enough but on the other side: it answers nothing, yet becomes the first tap for the
    // next line.
    expect(detect(900, 'back')).toBeUndefined();
    expect(detect(1000, 'back')).toBe('back');
    expect(detect(2000, 'middle')).toBeUndefined();
    expect(detect(2100, 'middle')).toBeUndefined();
  });
});
