/**
 * In-memory secure storage for Jest.
 * Test controls on `Secure`: `__entries()` (a copy of what is stored), `__reset()`.
 */
import type { SecureStore } from './secureStore';

const entries = new Map<string, string>();

export const Secure: SecureStore & { __entries(): Record<string, string>; __reset(): void } = {
  async getItem(key) {
    return entries.get(key) ?? null;
  },
  async setItem(key, value) {
    if (typeof value !== 'string') throw new TypeError('Secure storage holds strings only');
    entries.set(key, value);
  },
  async deleteItem(key) {
    entries.delete(key);
  },
  __entries: () => Object.fromEntries(entries),
  __reset: () => entries.clear(),
};
