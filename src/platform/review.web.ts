import type { InAppReview } from './review';

// Browsers have no store review dialog.
export const Review: InAppReview = {
  isAvailable: async () => false,
  requestReview: async () => {
    throw new Error('In-app review is not available on the web.');
  },
};
