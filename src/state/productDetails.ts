import { createAction, createReducer } from '@reduxjs/toolkit';

import type { Product } from '@/services/commerce';
import type { ErrorRecord } from '@/services/errors';

import { addGroupCases, createActionGroupOf } from './actionGroup';

export type ProductDetailsState = {
  // Every product search carries it; "" until the website reports it.
  regionToken: string;
  // The products of the look being viewed or edited.
  products: Product[];
  // Kept after later successful requests.
  productsError: ErrorRecord;
  productsLoading: boolean;
};

export const productDetailsInitialState: ProductDetailsState = {
  regionToken: '',
  products: [],
  productsError: {},
  productsLoading: false,
};

export const setRegion = createAction<string>('PRODUCT_DETAILS/SET_REGION');
export const getProductCodes = createAction<string[]>('PRODUCT_DETAILS/GET_PRODUCT_CODES');

export const setProductCodes = createActionGroupOf<boolean, Product[], ErrorRecord>(
  'PRODUCT_DETAILS/SET_PRODUCT_DETAILS_LOADING',
  'PRODUCT_DETAILS/SET_PRODUCT_DETAILS',
  'PRODUCT_DETAILS/SET_PRODUCT_DETAILS_ERROR',
);

export const productDetailsReducer = createReducer(productDetailsInitialState, (builder) => {
  addGroupCases(builder, setProductCodes, {
    request: 'productsLoading',
    success: 'products',
    failure: 'productsError',
  });
  builder.addCase(setRegion, (state, { payload }) => {
    state.regionToken = payload;
  });
});
