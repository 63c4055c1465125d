/**
 * @jest-environment node
 */
import { createHttpClient } from '@/app/http';
import type { KeyValueStore } from '@/platform/types';
import type { Look } from '@/services/outfits';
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
import { createMemoryStorage } from '@/testing/memoryStorage';
import { createTestAppStore, whenRestored } from '@/testing/testStore';
import { forward, startTestServer, type Reply, type TestServer } from '@/testing/testServer';
import { TEST_LIMIT_MS, testLook, waitFor } from '@/testing/workflowHarness';

import { SECOND_USER_EMAIL } from '../../../standin/data';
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

function logIn(user?: string) {
  const { accessToken, jwt, email } = standin.signIn(user);
  return setAuthCredentials({ accessToken, JWTToken: jwt, email, timestamp: '1' });
}

type AppStoreOptions = {
  outfitOrigin?: string;
  timeoutMs?: number;
  // The device storage, shared by two copies of the app as by two browser tabs.
  keyValue?: KeyValueStore;
};

async function appStore(
  loggedIn: boolean,
  { outfitOrigin = standin.origins.outfit, timeoutMs, keyValue }: AppStoreOptions = {},
) {
  const { store, persistor } = createTestAppStore({
    api: createHttpClient(standin.origins.api),
    apiOutfit: createHttpClient(outfitOrigin, timeoutMs),
    ...(keyValue && { keyValue }),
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

const refreshed = (state: RootState) =>
  !state.looks.looksLoading && state.looks.looksList.every((look) => look?.productsDetails);

// The outfit API behind a loopback server that passes every request on and, while `losing` is
// set, loses the answer of each create once the API has taken it; while `refusing` is set, a
// create is answered so without reaching the API.
describe('looks whose answer is lost', () => {
  let proxy: TestServer;
  let losing: Reply | undefined;
  let refusing: Reply | undefined;
  beforeEach(async () => {
    losing = undefined;
    refusing = undefined;
    proxy = await startTestServer(async (request) => {
      const creates = request.method === 'POST';
      if (creates && refusing) return refusing;
      const answer = await forward(request, new URL(standin.origins.outfit).origin);
      return creates && losing ? losing : answer;
    });
  });
  afterEach(() => proxy.close());

  const throughProxy = (timeoutMs?: number) => ({ outfitOrigin: `${proxy.url}api/`, timeoutMs });
  const creates = () => proxy.requests.filter((request) => request.method === 'POST');
  const keysSent = () => creates().map((request) => request.headers['idempotency-key']);
  const guestLooks = ['70000101', '70000201', '70001101'].map((sku, index) =>
    testLook(`0b6f2c1e-5a4b-4c3d-8e2f-1a2b3c4d5e6${index}`, [sku], `Образ ${index + 1}`),
  );
  const serverLooks = () => standin.data.looks(standin.signIn().email);
  const serverNames = () => serverLooks().map((look) => look.name);
  const loggedInWith = (looks: Look[]) => [
    setLooksList.success(looks),
    setGuestLooksList(),
    logIn(),
    getLooksList(),
  ];

  const LOSSES: [string, Reply, number | undefined][] = [
    ['an error status', { status: 500, body: {} }, undefined],
    ['no answer within the time limit', { never: true }, 1000],
    ['a reset connection', { reset: true }, undefined],
  ];

  it.each(LOSSES)(
    'guest looks end up on the server once each after %s',
    async (_, lost, timeoutMs) => {
      losing = lost;
      const store = await appStore(false, throughProxy(timeoutMs));
      loggedInWith(guestLooks).forEach((action) => store.dispatch(action));
      await waitFor(() => serverLooks().length === 3 && refreshed(store.getState()), 'the uploads');

      // Each copy the server took is the look's upload: none is shown twice or waits for another.
      const names = guestLooks.map((look) => look.name);
      expect(store.getState().looks.looksList.map((look) => look?.name)).toEqual(names);
      expect(store.getState().looks.guestLooksList).toEqual([]);

      losing = undefined;
      store.dispatch(getLooksList());
      await waitFor(() => refreshed(store.getState()), 'the list read after recovery');
      expect(serverNames()).toEqual(names);
      expect(creates()).toHaveLength(3);
    },
  );

  // Looks stored by builds that kept names as typed: the server keeps them trimmed.
  it('guest looks named with blanks around them, or with blanks only, are uploaded once', async () => {
    losing = { reset: true };
    const looks = [
      testLook(guestLooks[0].id, ['70000101'], 'Осень '),
      { ...guestLooks[1], name: '   ' },
    ];
    const store = await appStore(false, throughProxy());
    loggedInWith(looks).forEach((action) => store.dispatch(action));
    await waitFor(() => serverLooks().length === 2 && refreshed(store.getState()), 'the uploads');

    losing = undefined;
    store.dispatch(getLooksList());
    await waitFor(() => refreshed(store.getState()), 'the list read after recovery');
    expect(serverNames()).toEqual(['Осень', 'guest Outfit']);
    expect(creates()).toHaveLength(2);
    expect(store.getState().looks.guestLooksList).toEqual([]);
  });

  const draft = { name: 'Выходные', products: testLook('draft', ['70000101']).products };
  const createEnded = (state: RootState) => !state.looks.lookLoading;

  async function saveTwice(store: Awaited<ReturnType<typeof appStore>>) {
    store.dispatch(createLook(draft));
    await waitFor(() => 'error' in store.getState().looks.lookError, 'the failed save');
    await waitFor(() => createEnded(store.getState()), 'the end of the save');
    losing = refusing = undefined;
    // The editor keeps the look and invites the shopper to save it again.
    store.dispatch(createLook(draft));
    await waitFor(
      () => store.getState().looks.activeLook?.name === draft.name && refreshed(store.getState()),
      'the second save',
    );
  }

  it.each(LOSSES)(
    'a look saved again after %s is on the server once',
    async (_, lost, timeoutMs) => {
      losing = lost;
      const store = await appStore(true, throughProxy(timeoutMs));
      await saveTwice(store);

      expect(serverNames()).toEqual([draft.name]);
      const [made] = serverLooks();
      expect(store.getState().looks.activeLook).toMatchObject({ id: made.id });
      expect(store.getState().looks.looksList.map((look) => look?.id)).toEqual([made.id]);
      expect(creates()).toHaveLength(1);
    },
  );

  it('a look whose create never reached the server is sent again with the same key', async () => {
    refusing = { reset: true };
    const store = await appStore(true, throughProxy());
    await saveTwice(store);

    expect(serverNames()).toEqual([draft.name]);
    const [first, second] = keysSent();
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(second).toBe(first);

    // The next look is another create, with a key of its own.
    store.dispatch(createLook({ ...draft, name: 'Будни' }));
    await waitFor(() => serverLooks().length === 2, 'the next look');
    await waitFor(() => createEnded(store.getState()), 'the end of the next save');
    expect(new Set(keysSent()).size).toBe(2);
  });
});

// Two tabs of the browser build are two copies of the app over one device storage, each holding
// the guest's looks when the shopper logs in.
describe('one guest look in two copies of the app', () => {
  const look = testLook('5d4c3b2a-1f0e-4d9c-8b7a-6f5e4d3c2b1a', ['70000101'], 'Осень');
  const serverLooks = () => standin.data.looks(standin.signIn().email);
  // Uploaded, and the server's look shown with its details: nothing is left under way.
  const uploaded = (state: RootState) =>
    state.looks.guestLooksList.length === 0 &&
    state.looks.looksList.length === 1 &&
    refreshed(state);

  async function twoCopies(secondUser?: string) {
    const { storage } = createMemoryStorage();
    const copies = [
      await appStore(false, { keyValue: storage }),
      await appStore(false, { keyValue: storage }),
    ];
    copies.forEach((store, index) => {
      store.dispatch(setLooksList.success([look]));
      store.dispatch(setGuestLooksList());
      store.dispatch(logIn(index === 1 ? secondUser : undefined));
    });
    return copies;
  }

  it('is uploaded once when both refresh at once', async () => {
    const copies = await twoCopies();
    copies.forEach((store) => store.dispatch(getLooksList()));
    await waitFor(() => copies.every((store) => uploaded(store.getState())), 'both refreshes');
    expect(serverLooks().map((entry) => entry.name)).toEqual([look.name]);
  });

  it('is uploaded once when the second refreshes after the first', async () => {
    const [first, second] = await twoCopies();
    first.dispatch(getLooksList());
    await waitFor(() => uploaded(first.getState()), 'the first refresh');
    second.dispatch(getLooksList());
    await waitFor(() => uploaded(second.getState()), 'the second refresh');

    expect(serverLooks().map((entry) => entry.name)).toEqual([look.name]);
    expect(second.getState().looks.looksList.map((entry) => entry?.id)).toEqual([
      serverLooks()[0].id,
    ]);
  });

  it('is uploaded to the second account too when the second logs in to another', async () => {
    const [first, second] = await twoCopies(SECOND_USER_EMAIL);
    first.dispatch(getLooksList());
    await waitFor(() => uploaded(first.getState()), 'the first refresh');
    second.dispatch(getLooksList());
    await waitFor(() => uploaded(second.getState()), 'the second refresh');

    expect(serverLooks().map((entry) => entry.name)).toEqual([look.name]);
    const secondLooks = standin.data.looks(SECOND_USER_EMAIL);
    expect(secondLooks.map((entry) => entry.name)).toEqual([look.name]);
  });
});
