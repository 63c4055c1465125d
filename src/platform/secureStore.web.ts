import type { SecureStore } from './types';

// A browser has no secure store and tokens never go to localStorage: they live for the page's
// lifetime only, and the store website posts them again when it loads.
const entries = new Map<string, string>();

export const secureStore: SecureStore = {
  keepsEntriesAcrossLaunches: false,
  getItem: async (key) => entries.get(key) ?? null,
  setItem: async (key, value) => {
    entries.set(key, value);
  },
  removeItem: async (key) => {
    entries.delete(key);
  },
};
