import * as StoreReview from 'expo-store-review';

import { STORE_REVIEW_UNAVAILABLE, type StoreReviewPrompt } from './storeReviewTypes';

export const storeReview: StoreReviewPrompt = {
  async requestReview() {
    if (!(await StoreReview.isAvailableAsync())) throw new Error(STORE_REVIEW_UNAVAILABLE);
    await StoreReview.requestReview();
  },
};
