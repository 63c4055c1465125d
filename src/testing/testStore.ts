import type { Persistor } from 'redux-persist';

import { createHttpClient } from '@/app/http';
import { createAppStore, type AppStoreOptions } from '@/app/store';

import { createMemoryStorage } from './memoryStorage';

// The app's store over memory storages; unless a test gives its own, the clients point at a
// port where nothing listens.
export function createTestAppStore(options: AppStoreOptions = {}) {
  return createAppStore({
    keyValue: createMemoryStorage().storage,
    secureStore: createMemoryStorage().storage,
    api: createHttpClient('http://127.0.0.1:9/'),
    apiOutfit: createHttpClient('http://127.0.0.1:9/api/'),
    ...options,
  });
}

export function whenRestored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!persistor.getState().bootstrapped) return;
      unsubscribe();
      resolve();
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}
