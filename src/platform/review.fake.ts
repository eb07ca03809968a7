/**
 * In-app review for Jest.
 *
 * Test controls on `Review`:
 * - `__setAvailable(flag)`: whether the dialog exists on the device (true at first).
 * - `__failNext(error?)`: the next request rejects.
 * - `__requests()`: how many requests have been handed over.
 * - `__reset()`: available, no requests, no failure pending.
 */
import type { InAppReview } from './review';

class FakeReview implements InAppReview {
  private available = true;
  private count = 0;
  private pendingFailure: Error | undefined;

  __setAvailable(flag: boolean): void {
    this.available = flag;
  }

  __failNext(error: Error = new Error('review request failed')): void {
    this.pendingFailure = error;
  }

  __requests(): number {
    return this.count;
  }

  __reset(): void {
    this.available = true;
    this.count = 0;
    this.pendingFailure = undefined;
  }

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async requestReview(): Promise<void> {
    if (!this.available) throw new Error('In-app review is not available.');
    const failure = this.pendingFailure;
    this.pendingFailure = undefined;
    if (failure) throw failure;
    this.count += 1;
  }
}

export const Review = new FakeReview();
