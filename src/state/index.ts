import { combineReducers } from '@reduxjs/toolkit';

import { analyticsReducer } from './analytics';
import { authReducer } from './auth';
import { cartReducer } from './cart';
import { fcmMessagingReducer } from './fcmMessaging';
import { looksReducer } from './looks';
import { productDetailsReducer } from './productDetails';
import { recentlySearchedReducer } from './recentlySearched';
import { searchReducer } from './search';
import { webviewReducer } from './webview';
import { wishlistReducer } from './wishlist';

export * from './analytics';
export * from './auth';
export * from './cart';
export * from './fcmMessaging';
export * from './looks';
export * from './productDetails';
export * from './recentlySearched';
export * from './search';
export * from './webview';
export * from './wishlist';

export const RootReducer = combineReducers({
  auth: authReducer,
  fcmMessaging: fcmMessagingReducer,
  webview: webviewReducer,
  search: searchReducer,
  recentlySearched: recentlySearchedReducer,
  productDetails: productDetailsReducer,
  wishlist: wishlistReducer,
  looks: looksReducer,
  cart: cartReducer,
  analytics: analyticsReducer,
});

export type RootState = ReturnType<typeof RootReducer>;
