import type { StoreReview } from '../platform/review/types';

/** Asks the platform for its in-app rating prompt. */
export class ReviewRequester {
  constructor(private readonly review: StoreReview) {}

  /**
   * Resolves once availability is known; the prompt itself is not waited for.
   * How often the prompt really appears is the platform's decision, so every
   * call asks again.
   */
  async requestReview(): Promise<void> {
    if (!(await this.isAvailable())) return;
    void this.review.requestReview();
  }

  private async isAvailable(): Promise<boolean> {
    try {
      return await this.review.isAvailable();
    } catch {
      return false;
    }
  }
}
