export interface InAppReview {
  /** Whether the store's in-app review dialog can be shown on this device. */
  isAvailable(): Promise<boolean>;
  /** Asks the store to show its review dialog; resolves once the request has been handed over. */
  requestReview(): Promise<void>;
}

export declare const Review: InAppReview;
