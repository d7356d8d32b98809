/*
 * Checks who owns the room kept free under a bottom bar when screens overlap, and which heights
 * count.
 */
import { SnackbarService } from './SnackbarService';

describe('SnackbarService bottom clearance', () => {
  it('keeps the clearance of the screen that set it last, through the going of the one it replaced', () => {
    const service = new SnackbarService();
    // Owners are compared by identity, so two empty objects are distinct.
    const first = {};
    const next = {};
    service.keepAboveBottom(first, 120);
    // The next episode's page measures its controls before the old page is gone.
    service.keepAboveBottom(next, 96);
    // Ignored, since `next` owns the clearance by now.
    service.releaseBottom(first);
    expect(service.bottomClearance).toBe(96);
    service.releaseBottom(next);
    expect(service.bottomClearance).toBe(0);
  });

  // Infinity is above zero, so only the finite check stops it.
  it.each([[-5], [Number.NaN], [Number.POSITIVE_INFINITY]])('reads a height of %p as none', (height) => {
    const service = new SnackbarService();
    service.keepAboveBottom({}, height);
    expect(service.bottomClearance).toBe(0);
  });
});
