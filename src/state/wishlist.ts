import { createAction, createReducer } from '@reduxjs/toolkit';

import type { Product, WishlistEntry } from '@/services/commerce';
import type { ErrorRecord } from '@/services/errors';

import { addGroupCases, createActionGroupOf } from './actionGroup';
import { logout, selectAuthToken } from './auth';
import type { RootState } from './index';

// The server's entries for a logged-in user, the cookie's article codes for a guest.
export type WishlistProducts = WishlistEntry[] | string[];

export type WishlistState = {
  wishlistProducts: WishlistProducts;
  // In the order the product search returned them.
  wishlistProductsWithDetails: Product[];
  wishlistError?: ErrorRecord;
  // The product picked on the wishlist page for the cart or for a look.
  selectedProductCode?: string;
  onPressedToCart: boolean;
  onPressedToOutfit: boolean;
  wishlistLoading: boolean;
  wishlistProductsFromCookies: string[];
  // Once false it stays false.
  isPromoPopupVisible: boolean;
  isNeedToRefreshWebviewPage: boolean;
};

export const wishlistInitialState: WishlistState = {
  wishlistProducts: [],
  wishlistProductsWithDetails: [],
  onPressedToCart: false,
  onPressedToOutfit: false,
  wishlistLoading: false,
  wishlistProductsFromCookies: [],
  isPromoPopupVisible: true,
  isNeedToRefreshWebviewPage: false,
};

export const getWishlist = createAction('WISHLIST/GET_WISHLIST');
export const setSelectedProductCode = createAction<string | undefined>(
  'WISHLIST/SET_SELECTED_PRODUCT_CODE',
);
export const setOnPressedToCart = createAction<boolean>('WISHLIST/SET_ON_PRESSED_TO_CART');
export const setOnPressedToOutfit = createAction<boolean>('WISHLIST/SET_ON_PRESSED_TO_OUTFIT');
export const setWishlistProductsWithDetails = createAction<Product[]>(
  'WISHLIST/SET_WISHLIST_PRODUCTS_WITH_DETAILS',
);

export const setWishlist = createActionGroupOf<boolean, WishlistProducts, ErrorRecord>(
  'WISHLIST/SET_WISHLIST_LOADING',
  'WISHLIST/SET_WISHLIST',
  'WISHLIST/SET_WISHLIST_ERROR',
);

// The lower-case "i" in these two type texts is what the rest of the system sends.
export const setAnonymousWishlistProductsFromCookies = createAction<string[]>(
  'WISHLIST/SET_ANONYMOUS_WiSHLIST_PRODUCTS_FROM_COOKIES',
);
export const setNewProductToWishlistFromCookies = createAction<string>(
  'WISHLIST/SET_NEW_PRODUCT_TO_WiSHLIST_FROM_COOKIES',
);
export const setPromoPopupVisible = createAction<boolean>('WISHLIST/HIDE_PROMO_POPUP');
export const setNeedToRefreshWebviewPage = createAction<boolean>(
  'WISHLIST/NEED_TO_REFRESH_WEBVIEW_PAGE',
);

export const wishlistReducer = createReducer(wishlistInitialState, (builder) => {
  addGroupCases(builder, setWishlist, {
    request: 'wishlistLoading',
    success: 'wishlistProducts',
    failure: 'wishlistError',
  });
  builder
    .addCase(setSelectedProductCode, (state, { payload }) => {
      state.selectedProductCode = payload;
    })
    .addCase(setOnPressedToCart, (state, { payload }) => {
      state.onPressedToCart = payload;
    })
    .addCase(setOnPressedToOutfit, (state, { payload }) => {
      state.onPressedToOutfit = payload;
    })
    .addCase(setWishlistProductsWithDetails, (state, { payload }) => {
      state.wishlistProductsWithDetails = payload;
    })
    .addCase(setAnonymousWishlistProductsFromCookies, (state, { payload }) => {
      // Pages answer the cookie request after every load; an unchanged list stays the same
      // value, so nothing that reads or stores it does any work.
      const current = state.wishlistProductsFromCookies;
      const same =
        current.length === payload.length && current.every((code, i) => code === payload[i]);
      if (!same) state.wishlistProductsFromCookies = payload;
    })
    .addCase(setNewProductToWishlistFromCookies, (state, { payload }) => {
      if (!state.wishlistProductsFromCookies.includes(payload)) {
        state.wishlistProductsFromCookies.push(payload);
      }
    })
    .addCase(setPromoPopupVisible, (state, { payload }) => {
      state.isPromoPopupVisible = payload;
    })
    .addCase(setNeedToRefreshWebviewPage, (state, { payload }) => {
      state.isNeedToRefreshWebviewPage = payload;
    })
    // The guest cookie list, the popup flag and the page refresh flag outlive a logout.
    .addCase(logout, (state) => {
      state.wishlistProducts = [];
      state.wishlistProductsWithDetails = [];
      state.wishlistError = undefined;
      state.selectedProductCode = undefined;
      state.onPressedToCart = false;
      state.onPressedToOutfit = false;
      state.wishlistLoading = false;
    });
});

export const selectWishlistProductsCount = (state: RootState) =>
  selectAuthToken(state)
    ? state.wishlist.wishlistProducts.length
    : state.wishlist.wishlistProductsFromCookies.length;
export const selectWishlistProductsWithDetails = (state: RootState) =>
  state.wishlist.wishlistProductsWithDetails;
export const selectAnonymousWishlistProducts = (state: RootState) =>
  state.wishlist.wishlistProductsFromCookies;
