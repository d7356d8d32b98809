/*
 * Checks that a rating request reaches the platform only once availability has resolved to true,
 * with a counter as the fake platform's only state.
 */
import type { StoreReview } from '../platform/review';
import { ReviewRequester } from './ReviewRequester';

function fakeReview(availability: () => Promise<boolean>) {
  const review = { requests: 0 };
  const platform: StoreReview = {
    isAvailable: availability,
    requestReview: () => {
      review.requests += 1;
      return new Promise<void>(() => {}); // the prompt never reports back
    },
  };
  return { review, platform };
}

describe('ReviewRequester', () => {
  it('asks for the prompt on every call while it is available, without waiting for it', async () => {
    const { review, platform } = fakeReview(async () => true);
    const requester = new ReviewRequester(platform);
    await requester.requestReview();
    // Reaching this call shows that the first one did not wait for the prompt, whose promise never
    // settles.
    await requester.requestReview();
    expect(review.requests).toBe(2);
  });

  it.each([
    ['is not available', () => Promise.resolve(false)],
    ['availability check fails', () => Promise.reject(new Error('no store'))],
  ])('asks for nothing when the prompt %s', async (_case, availability) => {
    const { review, platform } = fakeReview(availability);
    // A rejected check is absorbed: the call resolves as it does for `false`, so callers need no
    // catch.
    await expect(new ReviewRequester(platform).requestReview()).resolves.toBeUndefined();
    expect(review.requests).toBe(0);
  });
});
