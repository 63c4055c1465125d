/**
 * @jest-environment node
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import {
  addProductsToCartRequest,
  getUserCart,
  setAnonymousCartId,
  setAuthCredentials,
  setUserCart,
  type RootState,
} from '@/state';
import {
  EMAIL,
  TOKEN,
  logIn,
  recordChanges,
  setUpWorkflowHarness,
  waitFor,
} from '@/testing/workflowHarness';

const harness = setUpWorkflowHarness();

const ENTRIES = [{ productCode: '100', quantity: 1 }];
const ADDED = { cartModifications: [{ statusCode: 'success', quantityAdded: 1 }] };
const userCart = (code: string) => setUserCart.success({ code });
const addEnded = (state: RootState) =>
  state.cart.addToCartResult !== undefined || state.cart.addToCartError !== undefined;

async function add(...setup: UnknownAction[]) {
  const { store } = await harness.start(...setup);
  store.dispatch(addProductsToCartRequest(ENTRIES));
  await waitFor(() => addEnded(store.getState()), 'the add-to-cart outcome');
  await waitFor(() => !store.getState().cart.addToCartLoading);
  return store;
}

describe('adding to the cart', () => {
  it('posts a guest add to the anonymous cart without Authorization', async () => {
    harness.server.setHandler(() => ({ body: ADDED }));
    const store = await add(setAnonymousCartId('guest-cart-1'));

    const [request] = harness.requests;
    expect([request.method, request.url]).toEqual([
      'POST',
      '/rest/v2/vl-site/users/anonymous/carts/guest-cart-1/addProductList',
    ]);
    expect(request.json).toEqual({ products: ENTRIES });
    expect('authorization' in request.headers).toBe(false);
    expect(store.getState().cart.addToCartResult).toEqual(ADDED);
  });

  it('posts a user add to the user cart with the token and stores the answer whole', async () => {
    const noStock = { cartModifications: [{ statusCode: 'noStock', quantityAdded: 0 }], note: 'x' };
    harness.server.setHandler(() => ({ body: noStock }));
    const store = await add(logIn(), userCart('00012'), setAnonymousCartId('guest-cart-1'));

    const [request] = harness.requests;
    expect(request.url).toBe(`/rest/v2/vl-site/users/${EMAIL}/carts/00012/addProductList`);
    expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(store.getState().cart.addToCartResult).toEqual(noStock);
  });

  it.each([
    ['plus and at sign stay', 'anna+look@velmora.ru', 'anna+look@velmora.ru'],
    ['sub-delimiters and colon stay', "o'neil!$&()*,;=:@x.ru", "o'neil!$&()*,;=:@x.ru"],
    ['a slash is encoded', 'a/b@x.ru', 'a%2Fb@x.ru'],
    ['query and fragment marks are encoded', 'a?b#c@x.ru', 'a%3Fb%23c@x.ru'],
    ['percent and space are encoded', '100% me@x.ru', '100%25%20me@x.ru'],
    ['non-ASCII letters are encoded', 'оля@x.ru', '%D0%BE%D0%BB%D1%8F@x.ru'],
  ])('writes the user id as one path segment: %s', async (_, email, segment) => {
    harness.server.setHandler(() => ({ body: ADDED }));
    await add(logIn(email), userCart('7'));
    expect(harness.requests[0].url).toBe(
      `/rest/v2/vl-site/users/${segment}/carts/7/addProductList`,
    );
  });

  // The URL parser would drop a dot segment and send the add, token and all, elsewhere.
  it.each([
    [
      'a logged-in user without a cart code',
      [logIn(), setAnonymousCartId('g')],
      'without the user cart code',
    ],
    ['a guest without an anonymous cart id', [], 'without the anonymous cart id'],
    ['a guest cart id ".."', [setAnonymousCartId('..')], 'with ".." as the anonymous cart id'],
    ['a guest cart id "."', [setAnonymousCartId('.')], 'with "." as the anonymous cart id'],
    ['a user id ".."', [logIn('..'), userCart('7')], 'with ".." as the user id'],
    ['a cart code ".."', [logIn(), userCart('..')], 'with ".." as the user cart code'],
  ])('fails at once for %s, without a request', async (_, setup, reason) => {
    const store = await add(...setup);

    expect(harness.requests).toHaveLength(0);
    const failure = { name: 'Error', message: `The request cannot be addressed ${reason}` };
    expect(store.getState().cart.addToCartError).toEqual(failure);
    expect(harness.warnings()).toEqual(['Cart cannot be addressed']);
  });

  it('treats a logged-in user without a user id as a guest', async () => {
    harness.server.setHandler(() => ({ body: ADDED }));
    await add(setAuthCredentials({ accessToken: TOKEN }), setAnonymousCartId('g-2'));
    expect(harness.requests[0].url).toBe(
      '/rest/v2/vl-site/users/anonymous/carts/g-2/addProductList',
    );
    expect('authorization' in harness.requests[0].headers).toBe(false);
  });

  it('keeps only the second of two adds and clears the flag between them', async () => {
    harness.server.setHandler((request) => {
      const [entry] = (request.json as { products: { productCode: string }[] }).products;
      return {
        body: { cartModifications: [{ statusCode: entry.productCode }] },
        delayMs: entry.productCode === 'first' ? 150 : 0,
      };
    });
    const { store } = await harness.start(setAnonymousCartId('g'));
    const loading = recordChanges(store, (state) => state.cart.addToCartLoading);
    store.dispatch(addProductsToCartRequest([{ productCode: 'first', quantity: 1 }]));
    await waitFor(() => harness.requests.length === 1);
    store.dispatch(addProductsToCartRequest([{ productCode: 'second', quantity: 1 }]));
    await waitFor(() => addEnded(store.getState()));
    // The first run's late answer has come and gone.
    await harness.drained();

    expect(store.getState().cart.addToCartResult).toEqual({
      cartModifications: [{ statusCode: 'second' }],
    });
    expect(loading).toEqual([false, true, false, true, false]);
  });

  it.each([
    [
      'a server error',
      { status: 400, body: { errors: [{ type: 'InvalidCart' }] } },
      { response: { status: 400 } },
    ],
    [
      'a body that is not JSON',
      { raw: 'oops' },
      {
        message:
          'Unexpected answer: add-to-cart answer: Invalid type: Expected Object but received "oops"',
      },
    ],
    [
      'modifications without status',
      { body: { cartModifications: [{}] } },
      { message: expect.stringContaining('statusCode') },
    ],
  ])('records %s as the add error', async (_, reply, error) => {
    harness.server.setHandler(() => reply);
    const store = await add(setAnonymousCartId('g'));
    expect(store.getState().cart.addToCartError).toMatchObject({ name: 'Error', ...error });
    expect(store.getState().cart.addToCartResult).toBeUndefined();
  });
});

describe('the current cart', () => {
  it('reads the cart of the user and stores it', async () => {
    harness.server.setHandler(() => ({ body: { cart: { code: '00077', totalItems: 2 } } }));
    const { store } = await harness.start(logIn());
    store.dispatch(getUserCart());
    await waitFor(() => store.getState().cart.userCart !== undefined);

    const [request] = harness.requests;
    expect([request.method, request.url, request.headers.authorization]).toEqual([
      'GET',
      `/rest/v2/vl-site/users/${EMAIL}/carts/find/current`,
      `Bearer ${TOKEN}`,
    ]);
    expect(store.getState().cart.userCart).toEqual({ code: '00077', totalItems: 2 });
  });

  it.each([
    ['a cart without code', { body: { cart: { totalItems: 2 } } }],
    ['a cart as a list', { body: { cart: [] } }],
  ])('fails on %s and keeps the old cart', async (_, reply) => {
    harness.server.setHandler(() => reply);
    const { store } = await harness.start(logIn(), userCart('old'));
    store.dispatch(getUserCart());
    await waitFor(() => store.getState().cart.cartError !== undefined);
    await waitFor(() => !store.getState().cart.cartLoading);
    expect(store.getState().cart.userCart).toEqual({ code: 'old' });
  });

  it.each([
    ['without a user id', []],
    ['for a user id ".."', [logIn('..')]],
    ['for a user id "."', [logIn('.')]],
  ])('fails at once %s', async (_, setup) => {
    const { store } = await harness.start(...setup);
    store.dispatch(getUserCart());
    await waitFor(() => store.getState().cart.cartError !== undefined);
    expect(harness.requests).toHaveLength(0);
    expect(store.getState().cart.cartLoading).toBe(false);
    expect(harness.warnings()).toEqual(['Cart cannot be addressed']);
  });
});
