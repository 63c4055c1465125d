import { createAction, createReducer } from '@reduxjs/toolkit';

import type { AddToCartResult, Cart, CartEntry } from '@/services/commerce';
import type { ErrorRecord } from '@/services/errors';

import { addGroupCases, createActionGroupOf } from './actionGroup';
import type { RootState } from './index';

// Unlike the other user data, the carts survive a logout: this slice ignores it.
export type CartState = {
  userCart?: Cart;
  anonymousCartId?: string;
  cartError?: ErrorRecord;
  cartLoading: boolean;
  addToCartResult?: AddToCartResult;
  addToCartError?: ErrorRecord;
  addToCartLoading: boolean;
  // Tells a whole-look result from a single-product one.
  isTheWholeLookAddingToCart: boolean;
};

export const cartInitialState: CartState = {
  cartLoading: false,
  addToCartLoading: false,
  isTheWholeLookAddingToCart: false,
};

export const getUserCart = createAction('CART/GET_USER_CART');
export const addProductsToCartRequest = createAction<CartEntry[]>(
  'CART/ADD_PRODUCTS_TO_CART_REQUEST',
);
export const setTheWholeLookAddingToCart = createAction<boolean>('CART/ADD_WHOLE_LOOK_TO_CART');
export const resetAddToCart = createAction('CART/RESET_ADD_TO_CART');
export const setAnonymousCartId = createAction<string>('CART/SET_ANONYMOUS_CART_ID');

export const setUserCart = createActionGroupOf<boolean, Cart | undefined, ErrorRecord>(
  'CART/SET_USER_CART_LOADING',
  'CART/SET_USER_CART',
  'CART/SET_USER_CART_ERROR',
);

export const addProductsToCart = createActionGroupOf<boolean, AddToCartResult, ErrorRecord>(
  'CART/ADD_PRODUCTS_TO_CART_LOADING',
  'CART/ADD_PRODUCTS_TO_CART',
  'CART/ADD_PRODUCTS_TO_CART_ERROR',
);

export const cartReducer = createReducer(cartInitialState, (builder) => {
  addGroupCases(builder, setUserCart, {
    request: 'cartLoading',
    success: 'userCart',
    failure: 'cartError',
  });
  addGroupCases(builder, addProductsToCart, {
    request: 'addToCartLoading',
    success: 'addToCartResult',
    failure: 'addToCartError',
  });
  builder
    .addCase(setTheWholeLookAddingToCart, (state, { payload }) => {
      state.isTheWholeLookAddingToCart = payload;
    })
    .addCase(resetAddToCart, (state) => {
      state.addToCartResult = undefined;
      state.addToCartError = undefined;
      state.addToCartLoading = false;
      state.isTheWholeLookAddingToCart = false;
    })
    .addCase(setAnonymousCartId, (state, { payload }) => {
      state.anonymousCartId = payload;
    });
});

export const selectUserCartCode = (state: RootState) => state.cart.userCart?.code;
export const selectAnonymousCartId = (state: RootState) => state.cart.anonymousCartId;
