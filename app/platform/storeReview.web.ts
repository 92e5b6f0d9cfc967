import { STORE_REVIEW_UNAVAILABLE, type StoreReviewPrompt } from './storeReviewTypes';

/** Browsers have no in-app review prompt. */
export const storeReview: StoreReviewPrompt = {
  requestReview: () => Promise.reject(new Error(STORE_REVIEW_UNAVAILABLE)),
};
