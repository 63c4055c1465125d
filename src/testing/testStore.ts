import { createHttpClient } from '@/app/http';
import { createAppStore, type AppStoreOptions } from '@/app/store';

import { createMemoryStorage } from './memoryStorage';

export { whenRestored } from '@/app/RestoredGate';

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
