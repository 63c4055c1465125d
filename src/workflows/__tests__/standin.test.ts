/**
 * @jest-environment node
 */
import { createHttpClient } from '@/app/http';
import {
  addProductsToCartRequest,
  createLook,
  deleteLook,
  getLooksList,
  getProductCodes,
  getUserCart,
  getWishlist,
  setAnonymousCartId,
  setAuthCredentials,
  setGuestLooksList,
  setLooksList,
  setRegion,
  updateLook,
  type RootState,
} from '@/state';
import { captureLog } from '@/testing/logCapture';
import { createTestAppStore, whenRestored } from '@/testing/testStore';
import { forward, startTestServer, type Reply, type TestServer } from '@/testing/testServer';
import { TEST_LIMIT_MS, testLook, waitFor } from '@/testing/workflowHarness';

import { startTestStandin, type TestStandin } from '../../../standin/testing/standinFixture';

// The app's own workflows against the running stand-in: what the browser build does end to end.

let standin: TestStandin;
captureLog();
jest.setTimeout(TEST_LIMIT_MS);

beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(() => standin.close());
beforeEach(() => {
  standin.data.reset();
});
afterEach(() => jest.restoreAllMocks());

function logIn() {
  const { accessToken, jwt, email } = standin.signIn();
  return setAuthCredentials({ accessToken, JWTToken: jwt, email, timestamp: '1' });
}

async function appStore(
  loggedIn: boolean,
  {
    outfitOrigin = standin.origins.outfit,
    timeoutMs,
  }: { outfitOrigin?: string; timeoutMs?: number } = {},
) {
  const { store, persistor } = createTestAppStore({
    api: createHttpClient(standin.origins.api),
    apiOutfit: createHttpClient(outfitOrigin, timeoutMs),
  });
  await whenRestored(persistor);
  store.dispatch(setRegion('region-msk'));
  if (loggedIn) store.dispatch(logIn());
  return store;
}

it('reads product details, leaving out unknown codes', async () => {
  const store = await appStore(false);
  store.dispatch(getProductCodes(['70000101', '99999999', '70001401']));
  await waitFor(() => store.getState().productDetails.products.length > 0, 'products');
  const products = store.getState().productDetails.products;
  expect(products.map((product) => product.code)).toEqual(['70000101', '70001401']);
  expect(products[1].stock?.stockLevelStatus).toBe('outOfStock');
});

it("reads the user's wishlist with its details", async () => {
  const store = await appStore(true);
  store.dispatch(getWishlist());
  await waitFor(
    () => store.getState().wishlist.wishlistProductsWithDetails.length === 3,
    'details',
  );
  expect(store.getState().wishlist.wishlistError).toBeUndefined();
  expect(store.getState().wishlist.wishlistProducts).toHaveLength(3);
});

it("finds the user's cart and adds a product to it", async () => {
  const store = await appStore(true);
  store.dispatch(getUserCart());
  await waitFor(() => Boolean(store.getState().cart.userCart?.code), 'the user cart');
  store.dispatch(addProductsToCartRequest([{ productCode: '70000101', quantity: 1 }]));
  await waitFor(() => Boolean(store.getState().cart.addToCartResult), 'the add result');
  expect(store.getState().cart.addToCartResult?.cartModifications?.[0]).toMatchObject({
    statusCode: 'success',
    quantityAdded: 1,
  });
});

it("adds a product to a guest's cart", async () => {
  const store = await appStore(false);
  store.dispatch(setAnonymousCartId(standin.data.openGuestCart().guid));
  store.dispatch(addProductsToCartRequest([{ productCode: '70000101', quantity: 1 }]));
  await waitFor(() => Boolean(store.getState().cart.addToCartResult), 'the add result');
  expect(store.getState().cart.addToCartResult?.cartModifications?.[0].statusCode).toBe('success');
});

it('creates, renames, lists and deletes a look on the outfit API', async () => {
  const store = await appStore(true);
  const products = [{ sku: '70000101', url: `${standin.origins.store}p/70000101` }];
  store.dispatch(createLook({ name: 'Выходные', products }));
  await waitFor(() => store.getState().looks.looksList.length === 1, 'the created look');
  const created = store.getState().looks.looksList[0]!;
  expect(created).toMatchObject({ name: 'Выходные', products });
  await waitFor(
    () => store.getState().looks.looksList[0]?.productsDetails?.[0]?.code === '70000101',
    'the look joined with its product details',
  );

  store.dispatch(updateLook({ ...created, name: 'Выходные в городе' }));
  await waitFor(
    () => store.getState().looks.looksList[0]?.name === 'Выходные в городе',
    'the renamed look',
  );

  store.dispatch(deleteLook(created.id));
  await waitFor(() => store.getState().looks.looksList.length === 0, 'the deleted look');
  store.dispatch(getLooksList());
  await waitFor(() => !store.getState().looks.looksLoading, 'the list read');
  expect(store.getState().looks.looksList).toEqual([]);
  expect(store.getState().looks.lookError).toEqual({});
});

// The outfit API behind a loopback server that passes every request on and, while `losing` is
// set, loses the answer of each upload once the API has taken it.
describe('guest looks whose upload answer is lost', () => {
  let proxy: TestServer;
  let losing: Reply | undefined;
  beforeEach(async () => {
    losing = undefined;
    proxy = await startTestServer(async (request) => {
      const answer = await forward(request, new URL(standin.origins.outfit).origin);
      return request.method === 'POST' && losing ? losing : answer;
    });
  });
  afterEach(() => proxy.close());

  const guestLooks = ['70000101', '70000201', '70001101'].map((sku, index) =>
    testLook(`0b6f2c1e-5a4b-4c3d-8e2f-1a2b3c4d5e6${index}`, [sku], `Образ ${index + 1}`),
  );
  const serverLooks = () => standin.data.looks(standin.signIn().email);
  const refreshed = (state: RootState) =>
    !state.looks.looksLoading && state.looks.looksList.every((look) => look?.productsDetails);

  it.each<[string, Reply, number | undefined]>([
    ['an error status', { status: 500, body: {} }, undefined],
    ['no answer within the time limit', { never: true }, 1000],
    ['a reset connection', { reset: true }, undefined],
  ])('end up on the server once each after %s', async (_, lost, timeoutMs) => {
    losing = lost;
    const store = await appStore(false, { outfitOrigin: `${proxy.url}api/`, timeoutMs });
    store.dispatch(setLooksList.success(guestLooks));
    store.dispatch(setGuestLooksList());
    store.dispatch(logIn());
    store.dispatch(getLooksList());
    await waitFor(() => serverLooks().length === 3 && refreshed(store.getState()), 'the uploads');

    // Each copy the server took is the look's upload: none is shown twice or waits for another.
    const names = guestLooks.map((look) => look.name);
    expect(store.getState().looks.looksList.map((look) => look?.name)).toEqual(names);
    expect(store.getState().looks.guestLooksList).toEqual([]);

    losing = undefined;
    store.dispatch(getLooksList());
    await waitFor(() => refreshed(store.getState()), 'the list read after recovery');
    expect(serverLooks().map((look) => look.name)).toEqual(names);
    expect(proxy.requests.filter((request) => request.method === 'POST')).toHaveLength(3);
  });
});
