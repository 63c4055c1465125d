/**
 * @jest-environment node
 */
import {
  getWishlist,
  setAnonymousWishlistProductsFromCookies,
  setWishlist,
  setWishlistProductsWithDetails,
} from '@/state';
import type { RecordedRequest, Reply } from '@/testing/testServer';
import {
  TOKEN,
  answerProductSearch,
  logIn,
  recordChanges,
  setUpWorkflowHarness,
  waitFor,
} from '@/testing/workflowHarness';

const harness = setUpWorkflowHarness();

const WISHLIST_PATH = '/rest/v2/vl-site/wishlist/default/products';
/**
 * The failure tests compare this very array with `toBe`, so even an equal copy written to the
 * store would be noticed.
 */
const OLD_DETAILS = [{ code: 'old' }];

/**
 * For a logged-in user the store keeps these records as they are, code and name, whereas a guest's
 * list holds bare codes.
 */
const serverWishlist = (codes: string[]): Reply => ({
  body: { wishlist: { products: codes.map((code) => ({ code, name: `Товар ${code}` })) } },
});

// The wishlist request answers with `wishlist`; the product searches with their products.
function answerWith(
  wishlist: Reply,
  search: (request: RecordedRequest) => Reply = answerProductSearch,
) {
  // A request to any other path is taken for a product search, so the tests that care about the
  // path check it themselves.
  harness.server.setHandler((request) =>
    request.path === WISHLIST_PATH ? wishlist : search(request),
  );
}

/**
 * Passes at once if the run has not yet raised the flag, so the tests call it only after waiting
 * for some other effect of the run.
 */
const doneLoading = (store: { getState(): { wishlist: { wishlistLoading: boolean } } }) =>
  waitFor(() => !store.getState().wishlist.wishlistLoading, 'the wishlist loading flag');

describe('a guest', () => {
  it('makes no request at all for an empty cookie list and clears the old details', async () => {
    const { store } = await harness.start(
      setWishlist.success(['stale']),
      setWishlistProductsWithDetails(OLD_DETAILS),
    );
    // The recording begins with the value at the start, so a full run gives three entries: false,
    // true, false.
    const loading = recordChanges(store, (state) => state.wishlist.wishlistLoading);
    store.dispatch(getWishlist());
    // The flag goes false last, so the run has ended.
    await waitFor(() => loading.length === 3, 'the end of the run');

    expect(harness.requests).toHaveLength(0);
    expect(store.getState().wishlist.wishlistProducts).toEqual([]);
    expect(store.getState().wishlist.wishlistProductsWithDetails).toEqual([]);
    expect(loading).toEqual([false, true, false]);
  });

  it('joins the cookie codes with their details, without Authorization', async () => {
    harness.server.setHandler(answerProductSearch);
    const { store } = await harness.start(setAnonymousWishlistProductsFromCookies(['1', '2']));
    store.dispatch(getWishlist());
    await waitFor(() => store.getState().wishlist.wishlistProductsWithDetails.length === 2);

    expect(store.getState().wishlist.wishlistProducts).toEqual(['1', '2']);
    // Both codes go out in a single search.
    expect(harness.requests.map((request) => request.json)).toEqual([{ productCodes: ['1', '2'] }]);
    // Looks for the key itself, not its value; Node gives incoming header names in lower case.
    expect('authorization' in harness.requests[0].headers).toBe(false);
  });

  it('reads the wishlist again when a cookie answer no longer holds a code it read', async () => {
    harness.server.setHandler(answerProductSearch);
    const { store } = await harness.start(setAnonymousWishlistProductsFromCookies(['1', '2']));
    store.dispatch(getWishlist());
    await waitFor(() => store.getState().wishlist.wishlistProductsWithDetails.length === 2);

    // Removed on the page: the answer to the cookie request comes after the wishlist was read.
    store.dispatch(setAnonymousWishlistProductsFromCookies(['2']));
    // No second getWishlist is dispatched here. The list was read with codes 1 and 2, the new
    // cookie answer lacks 1, and that alone starts the run that leaves only 2.
    await waitFor(() => store.getState().wishlist.wishlistProductsWithDetails.length === 1);
    expect(store.getState().wishlist.wishlistProducts).toEqual(['2']);
    // The flag must be down before the loop below, which takes a raised flag as the sign of a new
    // run.
    await doneLoading(store);

    // An answer that changes nothing, or only adds, starts no run: the run would begin at once.
    for (const codes of [['2'], ['2', '3']]) {
      // Both lists still hold code 2, the only one the last run read. The added 3 is not looked up
      // until the wishlist is read again.
      store.dispatch(setAnonymousWishlistProductsFromCookies(codes));
      expect(store.getState().wishlist.wishlistLoading).toBe(false);
    }
    // One search for each of the two runs; the two cookie answers in the loop added none.
    expect(harness.requests).toHaveLength(2);
  });
});

describe('a logged-in user', () => {
  // With 25 codes the lookup has to split: 20 in the first search and the remaining 5 in the
  // second.
  it('reads the server wishlist and looks up 25 entries in two batches, in order', async () => {
    const codes = Array.from({ length: 25 }, (_, i) => `W${i}`);
    answerWith(serverWishlist(codes));
    const { store } = await harness.start(logIn());
    store.dispatch(getWishlist());
    await waitFor(() => store.getState().wishlist.wishlistProductsWithDetails.length === 25);

    // The wishlist read must come first, since its answer supplies the codes for the searches.
    const [read, ...searches] = harness.requests;
    expect([read.method, read.path, read.headers.authorization]).toEqual([
      'GET',
      WISHLIST_PATH,
      `Bearer ${TOKEN}`,
    ]);
    expect(
      searches.map((request) => (request.json as { productCodes: string[] }).productCodes.length),
    ).toEqual([20, 5]);
    const { wishlistProducts, wishlistProductsWithDetails } = store.getState().wishlist;
    expect(wishlistProducts).toHaveLength(25);
    // Details keep the wishlist's order across the batch boundary, so W19 from the first search is
    // followed by W20 from the second.
    expect(wishlistProductsWithDetails.map((product) => product.code)).toEqual(codes);
  });

  // An answer that leaves the wishlist out counts as an empty list and replaces the old one,
  // unlike the malformed answers further down, which keep it.
  it('empties the list for an answer without a wishlist and looks nothing up', async () => {
    answerWith({ body: {} });
    const { store } = await harness.start(logIn(), setWishlist.success([{ code: 'stale' }]));
    store.dispatch(getWishlist());
    await waitFor(() => store.getState().wishlist.wishlistProducts.length === 0);
    await doneLoading(store);
    // The single request is the wishlist read; with no codes there is no search.
    expect(harness.requests).toHaveLength(1);
  });

  it('keeps only the second run of two in quick succession', async () => {
    // Counts wishlist reads so that only the first is held back, by 150 ms. Its answer then
    // arrives after the second one, the order in which an outdated run could overwrite the newer
    // list.
    let reads = 0;
    harness.server.setHandler((request) => {
      if (request.path !== WISHLIST_PATH) return answerProductSearch(request);
      reads += 1;
      return reads === 1
        ? { ...serverWishlist(['first']), delayMs: 150 }
        : serverWishlist(['second']);
    });
    const { store } = await harness.start(logIn());
    store.dispatch(getWishlist());
    store.dispatch(getWishlist());
    await waitFor(() => store.getState().wishlist.wishlistProductsWithDetails.length === 1);
    // The first run's late answer has come and gone.
    await harness.drained();

    expect(store.getState().wishlist.wishlistProducts).toEqual([
      { code: 'second', name: 'Товар second' },
    ]);
    expect(store.getState().wishlist.wishlistProductsWithDetails).toEqual([
      { code: 'second', name: 'Товар second' },
    ]);
    // The replaced run must not leave the flag raised either.
    expect(store.getState().wishlist.wishlistLoading).toBe(false);
  });
});

describe('failures', () => {
  // The first reply fails by its status. The other two carry a wishlist of the wrong shape, which
  // has to fail the run as a whole before anything is stored.
  it.each<[string, Reply]>([
    ['an error status', { status: 401, body: { errors: [] } }],
    ['an entry without code', { body: { wishlist: { products: [{ name: 'x' }] } } }],
    ['products as a record', { body: { wishlist: { products: { code: 'x' } } } }],
  ])('of the wishlist request (%s) keep the old list and details', async (_, reply) => {
    answerWith(reply);
    const { store } = await harness.start(
      logIn(),
      setWishlist.success([{ code: 'old' }]),
      setWishlistProductsWithDetails(OLD_DETAILS),
    );
    store.dispatch(getWishlist());
    await waitFor(() => store.getState().wishlist.wishlistError !== undefined);
    // The error can be in the store before the flag goes down, so the end of the run is awaited
    // separately.
    await doneLoading(store);

    const { wishlistProducts, wishlistProductsWithDetails, wishlistError } =
      store.getState().wishlist;
    expect(wishlistProducts).toEqual([{ code: 'old' }]);
    expect(wishlistProductsWithDetails).toBe(OLD_DETAILS);
    expect(wishlistError).toMatchObject({ name: 'Error' });
    expect(harness.warnings()).toContain('getWishlistSaga error');
    // A failed read ends the run, so no product search follows it.
    expect(harness.requests).toHaveLength(1);
  });

  it('of the lookup keep the old details but store the new list', async () => {
    // The wishlist read succeeds and only the searches fail, with a body that cannot be parsed.
    answerWith(serverWishlist(['new']), () => ({ raw: 'not json' }));
    const { store } = await harness.start(logIn(), setWishlistProductsWithDetails(OLD_DETAILS));
    store.dispatch(getWishlist());
    // This failure leaves no error in the store, so the warning is the only sign to wait for.
    await waitFor(() =>
      harness.warnings().includes('getWishlistSaga getWishlistProductsWithDetails error'),
    );
    await doneLoading(store);

    const { wishlistProducts, wishlistProductsWithDetails, wishlistError } =
      store.getState().wishlist;
    // The list is stored although its lookup failed, so afterwards it holds the new product while
    // the details still belong to the old one.
    expect(wishlistProducts).toEqual([{ code: 'new', name: 'Товар new' }]);
    expect(wishlistProductsWithDetails).toBe(OLD_DETAILS);
    expect(wishlistError).toBeUndefined();
  });
});
