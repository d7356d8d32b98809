import type { StoreReview } from './types';

export type { StoreReview } from './types';

/** Browsers have no rating prompt. */
export const storeReview = {
  isAvailable: async () => false,
  requestReview: async () => {},
} satisfies StoreReview;
