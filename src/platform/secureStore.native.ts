/*
 * Forwards reads, writes and deletions of secrets to expo-secure-store, keys and values unchanged,
 * with its default options.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStore as SecureStoreFace } from './secureStore';

export const Secure: SecureStoreFace = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
