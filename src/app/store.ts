import { configureStore } from '@reduxjs/toolkit';
import createSagaMiddleware from 'redux-saga';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  PURGE,
  REGISTER,
  REHYDRATE,
  persistReducer,
  persistStore,
  type PersistedState,
  type Persistor,
} from 'redux-persist';

import { analytics as defaultAnalytics } from '@/platform/analytics';
import { keyValue as defaultKeyValue } from '@/platform/keyValue';
import { secureStore as defaultSecureStore } from '@/platform/secureStore';
import type { Analytics, KeyValueStore, SecureStore } from '@/platform/types';
import { RootReducer, logout } from '@/state';
import { rootWorkflow } from '@/workflows';

import {
  api as defaultApi,
  apiOutfit as defaultApiOutfit,
  installApiInterceptors,
  installOutfitInterceptors,
  type HttpClient,
} from './http';
import { PERSISTED_SLICES } from './persistedSlices';
import { createPersistedStorage } from './persistence';

export type AppStoreOptions = {
  keyValue?: KeyValueStore;
  secureStore?: SecureStore;
  api?: HttpClient;
  apiOutfit?: HttpClient;
  analytics?: Analytics;
};

export type WorkflowContext = {
  api: HttpClient;
  apiOutfit: HttpClient;
  analytics: Analytics;
  // The persisted state's own store, for what workflows keep beside it.
  keyValue: KeyValueStore;
};

const PERSIST_KEY = 'root';

export function createAppStore(options: AppStoreOptions = {}) {
  const {
    keyValue = defaultKeyValue,
    secureStore = defaultSecureStore,
    api = defaultApi,
    apiOutfit = defaultApiOutfit,
    analytics = defaultAnalytics,
  } = options;

  let credentialsLost = false;
  const storage = createPersistedStorage({
    keyValue,
    secureStore,
    slices: PERSISTED_SLICES,
    onCredentialsLost: () => {
      credentialsLost = true;
    },
  });
  const persistedReducer = persistReducer(
    {
      key: PERSIST_KEY,
      keyPrefix: '',
      storage,
      // The storage hands back the slices parsed and checked, not the stored text.
      getStoredState: () => storage.getItem(PERSIST_KEY) as Promise<PersistedState>,
      // The storage writes each slice itself, so that one it cannot write keeps its stored copy.
      serialize: false,
      whitelist: Object.keys(PERSISTED_SLICES),
      // Start-up waits for restoring however long it takes.
      timeout: 0,
    },
    RootReducer,
  );

  const context: WorkflowContext = { api, apiOutfit, analytics, keyValue };
  const workflowRunner = createSagaMiddleware({ context });
  const store = configureStore({
    reducer: persistedReducer,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        thunk: false,
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }).concat(workflowRunner),
  });

  installApiInterceptors(api);
  installOutfitInterceptors(apiOutfit);
  workflowRunner.run(rootWorkflow);
  // A login whose tokens are gone is a logout: the user's own lists must not outlive it, or the
  // next login would take the server's looks for a guest's and upload them again.
  const persistor: Persistor = persistStore(store, null, () => {
    if (credentialsLost) store.dispatch(logout());
  });

  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type { AppDispatch } from '@/state/hooks';
