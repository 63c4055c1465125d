import type { SagaIterator } from 'redux-saga';
import { all, call, getContext, put, select, takeLatest } from 'redux-saga/effects';

import { API } from '@/config';
import { devLog } from '@/logger';
import { wishlistAnswerSchema, type Product, type WishlistEntry } from '@/services/commerce';
import type { HttpClient, HttpResponse } from '@/services/httpClient';
import {
  getWishlist,
  selectAnonymousWishlistProducts,
  selectAuthToken,
  selectWishlistProductsWithDetails,
  setAnonymousWishlistProductsFromCookies,
  setWishlist,
  setWishlistProductsWithDetails,
  type RootState,
} from '@/state';

import { commerceFailure, expectShape } from './answers';
import { runOperation } from './operation';
import { lookUpProductDetails } from './productDetails';
import { bearerHeaders } from './requests';

// Absent when the answer has no wishlist or the wishlist no products.
function wishlistEntriesOf(answer: unknown): WishlistEntry[] | undefined {
  return expectShape(answer, wishlistAnswerSchema, 'wishlist answer').wishlist?.products;
}

// An empty wishlist has no details; the last non-empty list's must not stay on show.
function* joinWishlistDetails(codes: string[]): SagaIterator {
  if (!codes.length) {
    const shown: Product[] = yield select(selectWishlistProductsWithDetails);
    if (shown.length) yield put(setWishlistProductsWithDetails([]));
    return;
  }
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
      yield call(joinWishlistDetails, guestCodes);
      return;
    }
    const api: HttpClient = yield getContext('api');
    const response: HttpResponse = yield call([api, api.get], API.WISHLIST_PRODUCTS, {
      headers: bearerHeaders(accessToken),
    });
    const entries = wishlistEntriesOf(response.data) ?? [];
    yield put(setWishlist.success(entries));
    yield call(
      joinWishlistDetails,
      entries.map((entry) => entry.code),
    );
  });
}

const codeOf = (entry: WishlistEntry | string) => (typeof entry === 'string' ? entry : entry.code);

// A guest's removal on a page reaches the cookie list only with the page's answer to the cookie
// request, after the wishlist was read: read it again when a code it holds has gone.
function* readAgainAfterGuestRemoval(): SagaIterator {
  const accessToken: string | undefined = yield select(selectAuthToken);
  if (accessToken) return;
  const cookieCodes: string[] = yield select(selectAnonymousWishlistProducts);
  const read: (WishlistEntry | string)[] = yield select(
    (state: RootState) => state.wishlist.wishlistProducts,
  );
  if (read.some((entry) => !cookieCodes.includes(codeOf(entry)))) yield put(getWishlist());
}

export function* watchWishlist(): SagaIterator {
  yield all([
    takeLatest(getWishlist.type, getWishlistSaga),
    takeLatest(setAnonymousWishlistProductsFromCookies.type, readAgainAfterGuestRemoval),
  ]);
}
