import type { SagaIterator } from 'redux-saga';
import { call, getContext, put, select, takeLatest } from 'redux-saga/effects';

import { API } from '@/config';
import { devLog } from '@/logger';
import { productSearchAnswerSchema, type Product } from '@/services/commerce';
import type { HttpClient, HttpResponse } from '@/services/httpClient';
import { getProductCodes, selectAuthToken, setProductCodes, type RootState } from '@/state';

import { commerceFailure, expectShape } from './answers';
import { runOperation } from './operation';
import { bearerHeaders } from './requests';

export type StockCheck = {
  regionToken: string;
  accessToken?: string;
  productCodes?: string[];
};

const selectRegionToken = (state: RootState) => state.productDetails.regionToken;

function productSearchPath(regionToken: string): string {
  return `${API.PRODUCT_CODES}${encodeURIComponent(regionToken)}`;
}

function batchesOf(codes: string[]): string[][] {
  const batches: string[][] = [];
  for (let start = 0; start < codes.length; start += API.PRODUCTS_DETAILS_REQUEST_LIMIT) {
    batches.push(codes.slice(start, start + API.PRODUCTS_DETAILS_REQUEST_LIMIT));
  }
  return batches;
}

// An answer without `products` adds nothing.
function productsOf(answer: unknown): Product[] {
  return expectShape(answer, productSearchAnswerSchema, 'product search answer').products ?? [];
}

// The batches go one after another and their products are merged in batch order; a failed
// batch fails the whole lookup. Absent for no codes.
export function* lookUpProductDetails(codes: string[] | undefined): SagaIterator {
  const regionToken: string = yield select(selectRegionToken);
  const accessToken: string | undefined = yield select(selectAuthToken);
  if (!codes?.length) return undefined;
  const api: HttpClient = yield getContext('api');
  const found: Product[] = [];
  for (const batch of batchesOf(codes)) {
    const response: HttpResponse = yield call(
      [api, api.post],
      productSearchPath(regionToken),
      { productCodes: batch },
      { headers: bearerHeaders(accessToken) },
    );
    found.push(...productsOf(response.data));
  }
  return found;
}

async function postProductSearch(
  url: string,
  accessToken: string | undefined,
  productCodes: string[],
  timeoutMs: number,
): Promise<Product[]> {
  const controller = new AbortController();
  const timer = setTimeout(
    () => controller.abort(new Error(`timeout of ${timeoutMs}ms exceeded`)),
    timeoutMs,
  );
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...bearerHeaders(accessToken) },
      body: JSON.stringify({ productCodes }),
      signal: controller.signal,
    });
    if (!response.ok) throw new Error(`Request failed with status code ${response.status}`);
    return productsOf(await response.json());
  } finally {
    clearTimeout(timer);
  }
}

// The stock check that screens await right before putting products into the cart. It goes
// around the `api` client so that its failures are logged here only, once.
export async function getProductCodesReturnResult(
  { regionToken, accessToken, productCodes }: StockCheck,
  baseUrl: string = API.URL,
  timeoutMs: number = API.REFRESH,
): Promise<Product[] | undefined> {
  if (!productCodes?.length) return undefined;
  const url = `${baseUrl.replace(/\/+$/, '')}/${productSearchPath(regionToken)}`;
  try {
    const found: Product[] = [];
    for (const batch of batchesOf(productCodes)) {
      found.push(...(await postProductSearch(url, accessToken, batch, timeoutMs)));
    }
    return found;
  } catch (error) {
    devLog.warn('getProductCodesReturnResult error', commerceFailure(error));
    return undefined;
  }
}

function* getProductDetailsSaga({
  payload: codes,
}: ReturnType<typeof getProductCodes>): SagaIterator {
  const operation = {
    group: setProductCodes,
    failureOf: commerceFailure,
    warning: 'getProductDetailsSaga error',
  };
  // With no codes, only the flag is posted and the products stay.
  yield* runOperation(operation, function* () {
    if (!codes?.length) return;
    yield put(setProductCodes.request(true));
    const products: Product[] | undefined = yield call(lookUpProductDetails, codes);
    yield put(setProductCodes.success(products ?? []));
  });
}

export function* watchProductDetails(): SagaIterator {
  yield takeLatest(getProductCodes.type, getProductDetailsSaga);
}
