// Browsers have no secure enclave; the secrets live in the key-value store, apart from the app's own keys.
import type { SecureStore } from './secureStore';
import { Storage } from './storage';

const PREFIX = 'secure.';

export const Secure: SecureStore = {
  getItem: (key) => Storage.getItem(PREFIX + key),
  setItem: (key, value) => Storage.setItem(PREFIX + key, value),
  deleteItem: (key) => Storage.removeItem(PREFIX + key),
};
