import type { AxiosResponse } from 'axios';
import type { SagaIterator } from 'redux-saga';
import { call, getContext, put, select, takeLatest } from 'redux-saga/effects';

import { API } from '@/app/config';
import type { HttpClient } from '@/app/http';
import type { Product, WishlistEntry } from '@/services/commerce';
import {
  getWishlist,
  selectAnonymousWishlistProducts,
  selectAuthToken,
  setWishlist,
  setWishlistProductsWithDetails,
} from '@/state';

import { absent, commerceFailure, expectList, expectRecord } from './answers';
import { runOperation } from './operation';
import { lookUpProductDetails } from './productDetails';
import { bearerHeaders } from './requests';
import { devLog } from '@/logger';

// Absent when the answer has no wishlist or the wishlist no products.
function wishlistEntriesOf(answer: unknown): WishlistEntry[] | undefined {
  const { wishlist } = expectRecord(answer, 'wishlist answer');
  if (absent(wishlist)) return undefined;
  const { products } = expectRecord(wishlist, 'wishlist');
  if (absent(products)) return undefined;
  return expectList(
    products,
    'wishlist.products',
    (item, what) => expectRecord(item, what, ['code']) as WishlistEntry,
  );
}

function* joinWishlistDetails(codes: string[]): SagaIterator {
  try {
    const details: Product[] | undefined = yield call(lookUpProductDetails, codes);
    yield put(setWishlistProductsWithDetails(details ?? []));
  } catch (error) {
    yield call(
      devLog.warn,
      'getWishlistSaga getWishlistProductsWithDetails error',
      commerceFailure(error),
    );
  }
}

function* getWishlistSaga(): SagaIterator {
  const operation = {
    group: setWishlist,
    failureOf: commerceFailure,
    warning: 'getWishlistSaga error',
  };
  yield* runOperation(operation, function* () {
    const accessToken: string | undefined = yield select(selectAuthToken);
    const guestCodes: string[] = yield select(selectAnonymousWishlistProducts);
    yield put(setWishlist.request(true));
    if (!accessToken) {
      yield put(setWishlist.success(guestCodes));
      if (guestCodes.length) yield call(joinWishlistDetails, guestCodes);
      return;
    }
    const api: HttpClient = yield getContext('api');
    const response: AxiosResponse = yield call([api, api.get], API.WISHLIST_PRODUCTS, {
      headers: bearerHeaders(accessToken),
    });
    const entries = wishlistEntriesOf(response.data) ?? [];
    yield put(setWishlist.success(entries));
    const codes = entries.map((entry) => entry.code);
    if (codes.length) yield call(joinWishlistDetails, codes);
  });
}

export function* watchWishlist(): SagaIterator {
  yield takeLatest(getWishlist.type, getWishlistSaga);
}
