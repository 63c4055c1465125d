import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { AppStore } from '@/app/store';
import { Text } from '@/components/TextDefaults';
import { DOMAIN, ROUTES } from '@/config';
import {
  setAnalyticsClientId,
  setAnonymousCartId,
  setAnonymousWishlistProductsFromCookies,
  setHistory,
  setLooksList,
  setNeedToRefreshWebviewPage,
} from '@/state';
import { pressBack } from '@/testing/fakeBackButton';
import { views } from '@/testing/fakeWebView';
import type { RecordedRequest, Reply } from '@/testing/testServer';
import { logIn, setUpWorkflowHarness, waitFor } from '@/testing/workflowHarness';
import { navigate, navigationRef } from '@/web/navigation';
import { getProductCodesReturnResult } from '@/workflows';
import { StockLookupContext } from '@/workflows/stockCheck';

import { WishlistScreen } from '../WishlistScreen';

jest.mock('@/platform/webView', () => require('@/testing/fakeWebView'));
jest.mock('@/platform/backButton', () => require('@/testing/fakeBackButton'));

const harness = setUpWorkflowHarness();

const START = `${DOMAIN}wishlist/`;
const isSearch = (request: RecordedRequest) => request.path.includes('/products/search/sku');
const isCartAdd = (request: RecordedRequest) => request.path.endsWith('/addProductList');

// The commerce API: products with the stock levels of `stock` at the time of asking; the cart
// answers once `cartAnswer` has settled; it keeps no wishlist or cart to read.
function commerce(stock: Record<string, number>, cartAnswer: Promise<void> = Promise.resolve()) {
  return async (request: RecordedRequest): Promise<Reply> => {
    if (isCartAdd(request)) {
      await cartAnswer;
      return { body: { cartModifications: [{ statusCode: 'success', quantityAdded: 1 }] } };
    }
    if (!isSearch(request)) return { status: 404, body: {} };
    const { productCodes } = request.json as { productCodes: string[] };
    return {
      body: {
        products: productCodes.map((code) => ({
          code,
          url: `/p/${code}`,
          stock: { stockLevel: stock[code] },
        })),
      },
    };
  };
}

function Shown() {
  const route = useRoute();
  return <Text testID={`screen-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

const Stack = createNativeStackNavigator();

// A guest's wishlist screen whose cookie holds A and B, once their details have loaded.
async function renderWishlist(
  stock: Record<string, number>,
  ...setup: Parameters<typeof harness.start>
) {
  harness.server.setHandler(commerce(stock));
  const { store, analytics } = await harness.start(
    setAnalyticsClientId('client'),
    setAnonymousCartId('guest-cart-1'),
    setAnonymousWishlistProductsFromCookies(['A', 'B']),
    ...setup,
  );
  const lookUp = (check: Parameters<typeof getProductCodesReturnResult>[0]) =>
    getProductCodesReturnResult(check, harness.server.url);
  render(
    <Provider store={store}>
      <StockLookupContext.Provider value={lookUp}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator>
            <Stack.Screen name={ROUTES.WISHLIST} component={WishlistScreen} />
            <Stack.Screen name={ROUTES.SELECT_EXISTING_LOOK} component={Shown} />
            <Stack.Screen name={ROUTES.FILLING_LOOK} component={Shown} />
          </Stack.Navigator>
        </NavigationContainer>
      </StockLookupContext.Provider>
    </Provider>,
  );
  await act(() =>
    waitFor(
      () => store.getState().wishlist.wishlistProductsWithDetails.length === 2,
      'the details',
    ),
  );
  return { store, analytics };
}

const view = () => views.get(`webview-${ROUTES.WISHLIST}`)!;
const post = (type: string, productID: string) =>
  act(() => view().props.onMessage(JSON.stringify({ type, body: { productID } }), START));

beforeEach(() => views.clear());

describe('the page asks for a product in a look', () => {
  it.each([
    [
      'no look yet, the editor for a new look',
      [],
      `screen-${ROUTES.FILLING_LOOK}`,
      '{"isSearch":true}',
    ],
    [
      'looks, the chooser',
      [{ id: 'l1', name: 'Осень', products: [] }],
      `screen-${ROUTES.SELECT_EXISTING_LOOK}`,
      '{}',
    ],
  ])('with %s', async (_name, looks, shown, params) => {
    const { store } = await renderWishlist({ A: 1, B: 1 }, setLooksList.success(looks));
    post('Product added to outfit', 'B');
    expect((await screen.findByTestId(shown)).props.children).toBe(params);
    const { wishlist } = store.getState();
    expect([wishlist.onPressedToOutfit, wishlist.selectedProductCode]).toEqual([false, undefined]);
    await act(() =>
      waitFor(() => store.getState().looks.productFromWishlist.code === 'B', 'the product'),
    );
  });
});

describe('the page asks for a product in the cart', () => {
  const cartEnded = (store: AppStore) => () =>
    !store.getState().cart.addToCartLoading && harness.requests.some(isCartAdd);

  it('adds one piece after a fresh stock check, with the loader while it runs', async () => {
    const { store } = await renderWishlist({ A: 3, B: 1 });
    let answer = () => undefined as void;
    harness.server.setHandler(
      commerce({ A: 3, B: 1 }, new Promise((resolve) => (answer = resolve))),
    );
    post('Product added to cart', 'A');
    await act(() => waitFor(() => store.getState().cart.addToCartLoading, 'the cart request'));
    expect(screen.getByTestId('wishlist-loader')).toBeTruthy();
    answer();
    await act(() => waitFor(cartEnded(store), 'the cart answer'));
    expect(await screen.findByTestId('popup-added-to-cart')).toBeTruthy();
    expect(harness.requests.filter(isCartAdd).map((request) => request.json)).toEqual([
      { products: [{ productCode: 'A', quantity: 1 }] },
    ]);
    expect(store.getState().cart.addToCartResult).toBeUndefined();
  });

  it.each([
    ['sold out in the details: no stock check, no wishlist read', { A: 0 }, { A: 0 }, 0],
    ['sold out since: the wishlist is read again', { A: 2 }, { A: 0 }, 1],
  ])(
    'shows "out of stock", reloads the page and asks nothing of the cart when %s',
    async (_name, before, after, rereads) => {
      await renderWishlist({ ...before, B: 1 });
      const searches = harness.requests.filter(isSearch).length;
      harness.server.setHandler(commerce({ ...after, B: 1 }));
      const reloads = view().reloads;
      post('Product added to cart', 'A');
      expect(await screen.findByTestId('popup-out-of-stock')).toBeTruthy();
      await act(() => harness.drained());
      expect(view().reloads).toBe(reloads + 1);
      // The stock check and, after it, the wishlist's own product search.
      expect(harness.requests.filter(isSearch).length - searches).toBe(rereads * 2);
      expect(harness.requests.filter(isCartAdd)).toEqual([]);
    },
  );
});

describe('the screen', () => {
  it('sends "favorite" on each visit and reloads the page on a login and a new wishlist product', async () => {
    const { store, analytics } = await renderWishlist({ A: 1, B: 1 });
    await act(() => navigate(ROUTES.SELECT_EXISTING_LOOK));
    await act(() => navigationRef.goBack());
    // Each visit reads the wishlist again.
    await act(() => harness.drained());
    const favorites = analytics.events.filter(({ params }) => params.eventLabel === 'favorite');
    expect(favorites.map(({ params }) => params.screenName)).toEqual(['/favorite', '/favorite']);

    const reloads = view().reloads;
    act(() => {
      store.dispatch(logIn());
    });
    act(() => {
      store.dispatch(setNeedToRefreshWebviewPage(true));
    });
    expect(view().reloads).toBe(reloads + 2);
    expect(store.getState().wishlist.isNeedToRefreshWebviewPage).toBe(false);
  });

  it.each([
    [[START], [START], false, []],
    [[START, `${DOMAIN}a`, `${DOMAIN}b`], [START, `${DOMAIN}a`], true, [`${DOMAIN}a`]],
  ])('walks back through the page history %j', async (history, after, taken, redirects) => {
    const { store } = await renderWishlist({ A: 1, B: 1 }, setHistory(ROUTES.WISHLIST, history));
    let took = false;
    act(() => {
      took = pressBack();
    });
    expect(took).toBe(taken);
    expect(store.getState().webview.history[ROUTES.WISHLIST]).toEqual(after);
    expect(view().scripts.map((script) => /"([^"]+)"/.exec(script)?.[1])).toEqual(redirects);
  });
});
