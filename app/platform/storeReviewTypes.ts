/** The platform's in-app store review request. */
export interface StoreReviewPrompt {
  /**
   * Asks the platform to show its review prompt; whether it does is not reported. Fails when the
   * platform offers no review facility.
   */
  requestReview(): Promise<void>;
}

export const STORE_REVIEW_UNAVAILABLE =
  'StoreReview native module not available, did you forget to link the library?';
