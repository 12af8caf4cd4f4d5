// The browser has no protected credential store: values go to its local storage under their own
// prefix, apart from the plain preferences.
import type { SecureStorage } from './secure_storage';

const PREFIX = 'secure_storage.';

function storage(): Storage {
  const s = (globalThis as { localStorage?: Storage }).localStorage;
  if (!s) throw new Error('No browser storage available');
  return s;
}

export const webSecureStorage: SecureStorage = {
  get: async (key) => storage().getItem(PREFIX + key),
  set: async (key, value) => storage().setItem(PREFIX + key, value),
  remove: async (key) => storage().removeItem(PREFIX + key),
};
