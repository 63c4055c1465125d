import type { SagaIterator } from 'redux-saga';
import { all, call, getContext, put, select, takeLatest } from 'redux-saga/effects';

import { API } from '@/config';
import { devLog } from '@/logger';
import {
  addToCartResultSchema,
  currentCartAnswerSchema,
  type AddToCartResult,
  type Cart,
} from '@/services/commerce';
import type { HttpClient, HttpResponse } from '@/services/httpClient';
import {
  addProductsToCart,
  addProductsToCartRequest,
  getUserCart,
  selectAnonymousCartId,
  selectAuthToken,
  selectUserCartCode,
  selectUserId,
  setUserCart,
  type RootState,
} from '@/state';

import { commerceFailure, expectShape } from './answers';
import { runOperation } from './operation';
import { bearerHeaders, pathSegment } from './requests';

type CartTarget = { path: string; headers: Record<string, string> };

function cartOf(answer: unknown): Cart | undefined {
  return expectShape(answer, currentCartAnswerSchema, 'current cart answer').cart;
}

function addToCartResultOf(answer: unknown): AddToCartResult {
  return expectShape(answer, addToCartResultSchema, 'add-to-cart answer');
}

function userCartTarget(state: RootState): CartTarget {
  const userId = pathSegment(selectUserId(state), 'the user id');
  return {
    path: `${API.GET_CURRENT_CART}${userId}/carts/find/current`,
    headers: bearerHeaders(selectAuthToken(state)),
  };
}

// A user's cart is addressed by its code, which the user-cart workflow fetches; a guest's by
// the id the website reported.
function addToCartTarget(state: RootState): CartTarget {
  const accessToken = selectAuthToken(state);
  const userId = selectUserId(state);
  if (accessToken && userId) {
    const user = pathSegment(userId, 'the user id');
    const cartCode = pathSegment(selectUserCartCode(state), 'the user cart code');
    return {
      path: `${API.ADD_PRODUCTS_TO_CART}${user}/carts/${cartCode}/addProductList`,
      headers: bearerHeaders(accessToken),
    };
  }
  const anonymousCartId = pathSegment(selectAnonymousCartId(state), 'the anonymous cart id');
  return {
    path: `${API.ADD_PRODUCTS_TO_CART}anonymous/carts/${anonymousCartId}/addProductList`,
    headers: {},
  };
}

// A cart that cannot be addressed fails the run before any request, with a warning: these
// operations have none of their own.
function* cartTarget(readTarget: (state: RootState) => CartTarget): SagaIterator {
  try {
    const target: CartTarget = yield select(readTarget);
    return target;
  } catch (error) {
    yield call(devLog.warn, 'Cart cannot be addressed', commerceFailure(error));
    throw error;
  }
}

function* getUserCartSaga(): SagaIterator {
  yield* runOperation({ group: setUserCart, failureOf: commerceFailure }, function* () {
    yield put(setUserCart.request(true));
    const { path, headers }: CartTarget = yield call(cartTarget, userCartTarget);
    const api: HttpClient = yield getContext('api');
    const response: HttpResponse = yield call([api, api.get], path, { headers });
    yield put(setUserCart.success(cartOf(response.data)));
  });
}

function* addProductsToCartSaga({
  payload: products,
}: ReturnType<typeof addProductsToCartRequest>): SagaIterator {
  yield* runOperation({ group: addProductsToCart, failureOf: commerceFailure }, function* () {
    yield put(addProductsToCart.request(true));
    const { path, headers }: CartTarget = yield call(cartTarget, addToCartTarget);
    const api: HttpClient = yield getContext('api');
    const response: HttpResponse = yield call([api, api.post], path, { products }, { headers });
    yield put(addProductsToCart.success(addToCartResultOf(response.data)));
  });
}

function* watchUserCart(): SagaIterator {
  yield takeLatest(getUserCart.type, getUserCartSaga);
}

function* watchAddProductsToCart(): SagaIterator {
  yield takeLatest(addProductsToCartRequest.type, addProductsToCartSaga);
}

export function* cartWorkflows(): SagaIterator {
  yield all([call(watchUserCart), call(watchAddProductsToCart)]);
}
