import { STORE_REVIEW_UNAVAILABLE, type StoreReviewPrompt } from './storeReview.types';

/** Browsers have no in-app review prompt. */
export const storeReview: StoreReviewPrompt = {
  requestReview: () => Promise.reject(new Error(STORE_REVIEW_UNAVAILABLE)),
};
