/** The store's in-app rating prompt. */
export interface StoreReview {
  isAvailable(): Promise<boolean>;
  /** The platform decides whether the prompt is really shown. */
  requestReview(): Promise<void>;
}
