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
  setRegion,
  updateLook,
} from '@/state';
import { captureLog } from '@/testing/logCapture';
import { createTestAppStore, whenRestored } from '@/testing/testStore';
import { TEST_LIMIT_MS, waitFor } from '@/testing/workflowHarness';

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

async function appStore(loggedIn: boolean) {
  const { store, persistor } = createTestAppStore({
    api: createHttpClient(standin.origins.api),
    apiOutfit: createHttpClient(standin.origins.outfit),
  });
  await whenRestored(persistor);
  store.dispatch(setRegion('region-msk'));
  if (loggedIn) {
    const { accessToken, jwt, email } = standin.signIn();
    store.dispatch(setAuthCredentials({ accessToken, JWTToken: jwt, email, timestamp: '1' }));
  }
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
