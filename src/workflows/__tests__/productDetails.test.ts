/**
 * @jest-environment node
 */
import { getProductCodes, setProductCodes, setRegion } from '@/state';
import type { RecordedRequest, Reply } from '@/testing/testServer';
import {
  TOKEN,
  answerProductSearch,
  logIn,
  recordChanges,
  sleep,
  setUpWorkflowHarness,
  waitFor,
} from '@/testing/workflowHarness';

import { getProductCodesReturnResult } from '..';

const harness = setUpWorkflowHarness();

const codes = (count: number) => Array.from({ length: count }, (_, i) => String(100000 + i));
const sentCodes = (request: RecordedRequest) =>
  (request.json as { productCodes: string[] }).productCodes;
const OLD_PRODUCTS = [{ code: 'old' }];

// Answers slowly and notes how many requests were open at once.
function slowProductSearch(reply: (request: RecordedRequest) => Reply = answerProductSearch) {
  const open = { now: 0, most: 0 };
  harness.server.setHandler(async (request) => {
    open.most = Math.max(open.most, ++open.now);
    await sleep(15);
    open.now -= 1;
    return reply(request);
  });
  return open;
}

describe('product-details workflow', () => {
  it.each([
    [20, [20]],
    [21, [20, 1]],
    [45, [20, 20, 5]],
  ])(
    'looks up %i codes in batches of %j, one after another, merged in order',
    async (count, sizes) => {
      const open = slowProductSearch();
      const { store } = await harness.start(setRegion('msk'));
      store.dispatch(getProductCodes(codes(count)));
      await waitFor(() => store.getState().productDetails.products.length === count);

      expect(harness.requests.map((request) => sentCodes(request).length)).toEqual(sizes);
      expect(harness.requests.flatMap(sentCodes)).toEqual(codes(count));
      expect(open.most).toBe(1);
      expect(store.getState().productDetails.products.map((product) => product.code)).toEqual(
        codes(count),
      );
      await waitFor(() => !store.getState().productDetails.productsLoading);
    },
  );

  it('skips a batch answer without products', async () => {
    harness.server.setHandler((request) =>
      sentCodes(request)[0] === '100020' ? { body: {} } : answerProductSearch(request),
    );
    const { store } = await harness.start();
    store.dispatch(getProductCodes(codes(45)));
    await waitFor(
      () => !store.getState().productDetails.productsLoading && harness.requests.length === 3,
    );

    const found = store.getState().productDetails.products.map((product) => product.code);
    expect(found).toEqual([...codes(20), ...codes(45).slice(40)]);
  });

  it.each([
    ['a guest', [], undefined],
    ['a logged-in user', [logIn()], `Bearer ${TOKEN}`],
  ])('sends for %s the Authorization header %s', async (_, setup, authorization) => {
    harness.server.setHandler(answerProductSearch);
    const { store } = await harness.start(...setup);
    store.dispatch(getProductCodes(['100']));
    await waitFor(() => store.getState().productDetails.products.length === 1);

    const [request] = harness.requests;
    expect(request.headers.authorization).toBe(authorization);
    expect('authorization' in request.headers).toBe(authorization !== undefined);
  });

  // "+" would read as a space, "&" and "=" would start another parameter.
  it.each([
    ['no region reported yet', [], 'regionInfo='],
    ['a token with "+", "&" and "="', [setRegion('a+b&c=d')], 'regionInfo=a%2Bb%26c%3Dd'],
  ])('writes the region token into the query for %s', async (_, setup, query) => {
    harness.server.setHandler(answerProductSearch);
    const { store } = await harness.start(...setup);
    store.dispatch(getProductCodes(['100']));
    await waitFor(() => store.getState().productDetails.products.length === 1);
    expect(harness.requests[0].url).toBe(`/rest/v2/vl-site/products/search/sku?${query}`);
  });

  it('posts only the loading flag for an empty list and keeps the products', async () => {
    harness.server.setHandler(answerProductSearch);
    const { store } = await harness.start(setProductCodes.success(OLD_PRODUCTS));
    const loading = recordChanges(store, (state) => state.productDetails.productsLoading);
    const products = recordChanges(store, (state) => state.productDetails.products);
    store.dispatch(getProductCodes([]));
    // Runs are handled in order: once the next one has ended, the empty one has too.
    store.dispatch(getProductCodes(['100']));
    await waitFor(() => products.length === 2 && !store.getState().productDetails.productsLoading);

    expect(harness.requests.map(sentCodes)).toEqual([['100']]);
    expect(loading).toEqual([false, true, false]);
    expect(products).toEqual([OLD_PRODUCTS, [{ code: '100', name: 'Товар 100' }]]);
  });

  it.each<[string, Reply, object]>([
    ['a failed batch', { status: 500, body: {} }, { response: { status: 500, data: {} } }],
    [
      'a batch answer with products as a record',
      { body: { products: { code: 'x' } } },
      {
        message:
          'Unexpected answer: product search answer.products: Invalid type: Expected Array but received Object',
      },
    ],
  ])('keeps the old products after %s', async (_, badReply, error) => {
    harness.server.setHandler((request) =>
      sentCodes(request)[0] === '100020' ? badReply : answerProductSearch(request),
    );
    const { store } = await harness.start(setProductCodes.success(OLD_PRODUCTS));
    store.dispatch(getProductCodes(codes(21)));
    await waitFor(() => harness.warnings().includes('getProductDetailsSaga error'));
    await waitFor(() => !store.getState().productDetails.productsLoading);

    const state = store.getState().productDetails;
    expect(state.products).toBe(OLD_PRODUCTS);
    expect(state.productsError).toMatchObject({ name: 'Error', ...error });
  });
});

describe('getProductCodesReturnResult', () => {
  const check = (productCodes?: string[], accessToken?: string, timeoutMs?: number) =>
    getProductCodesReturnResult(
      { regionToken: 'spb', accessToken, productCodes },
      harness.server.url,
      timeoutMs,
    );

  it('posts the batches itself and merges their products', async () => {
    harness.server.setHandler(answerProductSearch);
    const found = await check(codes(21), TOKEN);

    expect(found?.map((product) => product.code)).toEqual(codes(21));
    expect(harness.requests.map((request) => [request.method, request.url])).toEqual([
      ['POST', '/rest/v2/vl-site/products/search/sku?regionInfo=spb'],
      ['POST', '/rest/v2/vl-site/products/search/sku?regionInfo=spb'],
    ]);
    expect(harness.requests[0].headers).toMatchObject({
      authorization: `Bearer ${TOKEN}`,
      'content-type': 'application/json',
    });
  });

  it('sends no Authorization header without a token', async () => {
    harness.server.setHandler(answerProductSearch);
    await check(['100']);
    expect('authorization' in harness.requests[0].headers).toBe(false);
  });

  it.each([[undefined], [[]]])('is absent for %j without a request', async (productCodes) => {
    expect(await check(productCodes)).toBeUndefined();
    expect(harness.requests).toHaveLength(0);
  });

  it.each<[string, Reply, number | undefined]>([
    ['an error status', { status: 502, body: {} }, undefined],
    ['a body that is not JSON', { raw: 'Bad gateway' }, undefined],
    ['products as a record', { body: { products: {} } }, undefined],
    ['no answer in time', { never: true }, 100],
  ])('is absent after %s, with its own warning only', async (_, reply, timeoutMs) => {
    harness.server.setHandler(() => reply);
    expect(await check(['100'], TOKEN, timeoutMs)).toBeUndefined();
    expect(harness.warnings()).toEqual(['getProductCodesReturnResult error']);
  });
});
