/**
 * Store-version checker for Jest.
 *
 * Test controls on `StoreVersion`:
 * - `__setAnswer(answer)`: what the store says (at first: no update needed, 1.0.0 everywhere).
 * - `__fail(error?)`: every look-up rejects until the next `__setAnswer` or `__reset`.
 * - `__calls()`: how many look-ups were made.
 * - `__reset()`: the first answer, no failure, no calls.
 */
import type { StoreVersionAnswer, StoreVersionChecker } from './storeVersion';

const FIRST: StoreVersionAnswer = {
  isNeeded: false,
  currentVersion: '1.0.0',
  latestVersion: '1.0.0',
  storeUrl: 'https://store.example/lunquill',
};

class FakeStoreVersion implements StoreVersionChecker {
  private answer: StoreVersionAnswer = FIRST;
  private failure: Error | undefined;
  private count = 0;

  __setAnswer(answer: StoreVersionAnswer): void {
    this.answer = answer;
    this.failure = undefined;
  }

  __fail(error: Error = new Error('store look-up failed')): void {
    this.failure = error;
  }

  __calls(): number {
    return this.count;
  }

  __reset(): void {
    this.answer = FIRST;
    this.failure = undefined;
    this.count = 0;
  }

  async needUpdate(): Promise<StoreVersionAnswer> {
    this.count += 1;
    if (this.failure) throw this.failure;
    return { ...this.answer };
  }
}

export const StoreVersion = new FakeStoreVersion();
