/*
 * Passes review checks and requests straight to expo-store-review, adding no check between.
 */
import * as StoreReview from 'expo-store-review';

import type { InAppReview } from './review';

export const Review: InAppReview = {
  isAvailable: () => StoreReview.isAvailableAsync(),
  requestReview: () => StoreReview.requestReview(),
};
