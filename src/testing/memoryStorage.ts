import type { SecureStore } from '@/platform/types';

export type MemoryStorageOptions = {
  // As the browser build's secure store: entries last only as long as the page.
  keepsEntriesAcrossLaunches?: boolean;
  // Every read fails, as a device keychain that is locked does.
  failsToRead?: boolean;
};

export type MemoryStorage = { storage: SecureStore; entries: Map<string, string> };

// An in-memory key-value store standing in for the device storages in tests.
export function createMemoryStorage(
  initial: Record<string, string> = {},
  { keepsEntriesAcrossLaunches, failsToRead = false }: MemoryStorageOptions = {},
): MemoryStorage {
  const entries = new Map(Object.entries(initial));
  const storage: SecureStore = {
    keepsEntriesAcrossLaunches,
    getItem: async (key) => {
      if (failsToRead) throw new Error('The storage cannot be read');
      return entries.get(key) ?? null;
    },
    setItem: async (key, value) => {
      entries.set(key, value);
    },
    removeItem: async (key) => {
      entries.delete(key);
    },
  };
  return { storage, entries };
}
