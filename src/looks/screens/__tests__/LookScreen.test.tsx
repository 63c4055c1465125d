import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { AppStore } from '@/app/store';
import { StockLookupContext, type StockLookup } from '@/workflows/stockCheck';
import { Text } from '@/components/TextDefaults';
import { ROUTES } from '@/config';
import type { Product } from '@/services/commerce';
import type { Look } from '@/services/outfits';
import {
  getLooksList,
  logout,
  setActiveLook,
  setGuestLooksList,
  setAnalyticsClientId,
  setAnonymousCartId,
  setLooksList,
  setRegion,
  setUserCart,
  type RootState,
} from '@/state';
import type { RecordedRequest, Reply } from '@/testing/testServer';
import { logIn, setUpWorkflowHarness, waitFor } from '@/testing/workflowHarness';
import { getProductCodesReturnResult } from '@/workflows';

import { LookScreen } from '../LookScreen';

const harness = setUpWorkflowHarness();
const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef<ParamListBase>();
// A screen over the Look screen, which stays below it.
const OVER = 'Over';

const LOOK: Look = {
  id: 'L1',
  name: 'Осень',
  products: ['A', 'B', 'C'].map((sku) => ({ sku, url: `https://store.test/p/${sku}` })),
};
const record = (code: string, stockLevel: number): Product => ({
  code,
  name: `Товар ${code}`,
  price: { value: 100, formattedValue: '100 ₽', currencyIso: 'RUB' },
  stock: { stockLevel, stockLevelStatus: stockLevel ? 'inStock' : 'outOfStock' },
});

const isSearch = (request: RecordedRequest) => request.path.includes('/products/search/sku');
const isCartAdd = (request: RecordedRequest) => request.path.endsWith('/addProductList');

// The commerce API answers the product search with the stock of `stock` at that moment and takes
// every cart request; the outfit API holds LOOK and refuses whatever `refuse` says.
function serve(
  refuse: (request: RecordedRequest) => Reply | Promise<Reply> | undefined = () => undefined,
  stock: Record<string, number> = { A: 5, B: 5, C: 0 },
) {
  harness.server.setHandler((request) => {
    if (isSearch(request)) {
      const { productCodes } = request.json as { productCodes: string[] };
      return { body: { products: productCodes.map((code) => record(code, stock[code] ?? 0)) } };
    }
    if (isCartAdd(request)) {
      const { products } = request.json as { products: { productCode: string }[] };
      const modifications = products.map(() => ({ statusCode: 'success', quantityAdded: 1 }));
      return { body: { cartModifications: modifications } };
    }
    const refusal = refuse(request);
    if (refusal) return refusal;
    if (request.method === 'GET' && request.path === '/api/outfits/L1') return { body: LOOK };
    if (request.method === 'GET' && request.path === '/api/outfits') return { body: [LOOK] };
    return { status: 404, body: {} };
  });
}

const settled = (store: AppStore) => () => {
  const { looks, productDetails }: RootState = store.getState();
  return (
    !looks.lookLoading && !productDetails.productsLoading && productDetails.products.length > 0
  );
};

async function openLook(...setup: Parameters<typeof harness.start>) {
  const { store, analytics } = await harness.start(
    setAnalyticsClientId('client'),
    setRegion('region-7'),
    setLooksList.success([LOOK]),
    setActiveLook(LOOK),
    ...setup,
  );
  // The screen's fresh stock checks ask the test's server.
  const lookUp: StockLookup = (check) => getProductCodesReturnResult(check, harness.server.url);
  render(
    <Provider store={store}>
      <StockLookupContext.Provider value={lookUp}>
        <NavigationContainer
          ref={navigation}
          initialState={{
            index: 1,
            routes: [{ name: ROUTES.LOOKS_TOP_TAB }, { name: ROUTES.LOOK }],
          }}
        >
          <Stack.Navigator>
            <Stack.Screen name={ROUTES.LOOKS_TOP_TAB}>
              {() => <Text testID="my-looks" />}
            </Stack.Screen>
            <Stack.Screen name={ROUTES.LOOK} component={LookScreen} />
            <Stack.Screen name={OVER}>{() => <Text testID="over" />}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </StockLookupContext.Provider>
    </Provider>,
  );
  await act(() => waitFor(settled(store), 'the look and its products'));
  await screen.findByTestId('look-screen');
  return { store, analytics };
}

const refusedPut = (request: RecordedRequest): Reply | undefined =>
  request.method === 'PUT'
    ? { status: 400, body: { errors: { name: { type: 'ValidationError', message: 'no' } } } }
    : undefined;

describe('the Look screen', () => {
  it('shows its products split by their stock status', async () => {
    serve();
    await openLook();
    expect(screen.getByText('Товары в образе (3)')).toBeTruthy();
    expect(screen.getByText('В наличии 2')).toBeTruthy();
    expect(screen.getByText('Товаров нет в наличии (1)')).toBeTruthy();
  });

  it.each<[string, string, (request: RecordedRequest) => Reply | undefined]>([
    ['a rename', 'Зима', refusedPut],
    ['a rename to spaces alone, sent as typed,', '   ', refusedPut],
  ])(
    'after %s that the server refuses, says so and puts the stored name back in the field',
    async (_, typed, refuse) => {
      serve(refuse);
      const { store } = await openLook(logIn());

      fireEvent.press(screen.getByLabelText('Переименовать образ'));
      fireEvent.changeText(screen.getByLabelText('Название образа'), typed);
      fireEvent.press(screen.getByLabelText('Сохранить название'));
      await act(() => waitFor(() => !store.getState().looks.lookLoading, 'the refused update'));

      expect(await screen.findByText('Ошибка сервера')).toBeTruthy();
      const put = harness.requests.find((request) => request.method === 'PUT');
      expect(put?.json).toMatchObject({ name: typed });
      expect(screen.getByTestId('look-name').props.children).toBe('Осень');
      expect(store.getState().looks.lookUpdateError).toBeUndefined();
      fireEvent.press(screen.getByLabelText('Переименовать образ'));
      expect(screen.getByLabelText('Название образа').props.value).toBe('Осень');
    },
  );

  // A logged-in user removes a product, and the server refuses the update.
  async function refusedRemoval() {
    serve(refusedPut);
    const { store } = await openLook(logIn());
    fireEvent.press(screen.getByLabelText('Удалить Товар B из образа'));
    fireEvent.press(screen.getByLabelText('Да'));
    await act(() => waitFor(() => !store.getState().looks.lookLoading, 'the refused update'));
  }

  it('a refused removal keeps the product and says so', async () => {
    await refusedRemoval();
    expect(await screen.findByText('Ошибка сервера')).toBeTruthy();
    expect(screen.getByText('Товары в образе (3)')).toBeTruthy();
  });

  it('takes its popups along when another screen comes over it', async () => {
    await refusedRemoval();
    expect(await screen.findByText('Ошибка сервера')).toBeTruthy();

    act(() => navigation.navigate(OVER));
    await screen.findByTestId('over');
    // Nor kept in the screen below: the browser draws a popup over whatever is in front.
    expect(screen.queryByText('Ошибка сервера', { includeHiddenElements: true })).toBeNull();
  });

  it('an empty name puts the stored one back and sends nothing', async () => {
    serve();
    await openLook();
    fireEvent.press(screen.getByLabelText('Переименовать образ'));
    fireEvent.changeText(screen.getByLabelText('Название образа'), '');
    fireEvent(screen.getByLabelText('Название образа'), 'blur');
    expect(screen.getByTestId('look-name').props.children).toBe('Осень');
    fireEvent.press(screen.getByLabelText('Переименовать образ'));
    expect(screen.getByLabelText('Название образа').props.value).toBe('Осень');
    expect(harness.requests.filter((request) => request.path.startsWith('/api/'))).toEqual([]);
  });

  it('a guest look of one product: its bin asks to delete the look', async () => {
    serve();
    const single = { ...LOOK, products: LOOK.products.slice(0, 1) };
    const { store } = await openLook(setActiveLook(single));
    await act(() => waitFor(settled(store), 'the products'));
    fireEvent.press(screen.getByLabelText('Удалить товар из образа'));
    expect(await screen.findByText('Удаление образа')).toBeTruthy();
  });

  // A deletion that failed must not look like one done.
  it.each<[string, Reply, boolean]>([
    ['a failed deletion keeps the screen and says so', { status: 500, body: {} }, false],
    ['a deletion the server took closes the screen', { status: 200, body: {} }, true],
  ])('%s', async (_, answer, closes) => {
    const single = { ...LOOK, products: LOOK.products.slice(0, 1) };
    // The server holds the one-product look until it takes the deletion.
    let deleted = false;
    serve((request) => {
      if (request.method === 'DELETE') {
        deleted = closes;
        return answer;
      }
      if (request.path === '/api/outfits/L1') return { body: single };
      if (request.path === '/api/outfits') return { body: deleted ? [] : [single] };
      return undefined;
    });
    const { store } = await openLook(
      logIn(),
      setLooksList.success([single]),
      setActiveLook(single),
    );
    await act(() => waitFor(settled(store), 'the products'));
    fireEvent.press(screen.getByLabelText('Удалить товар из образа'));
    fireEvent.press(await screen.findByLabelText('Да'));

    if (closes) {
      expect(await screen.findByTestId('my-looks')).toBeTruthy();
      expect(store.getState().looks.looksList).toEqual([]);
    } else {
      expect(await screen.findByText('Ошибка сервера')).toBeTruthy();
      expect(screen.getByTestId('look-screen')).toBeTruthy();
      expect(store.getState().looks.looksList).toEqual([single]);
    }
  });

  const sent = (analytics: { events: { params: Record<string, unknown> }[] }) =>
    analytics.events.map(({ params }) => ({
      label: params.eventLabel,
      page: params.pagetype,
      content: params.eventContent,
      context: params.eventContext,
    }));

  it('"Купить этот образ" opens the purchase and sends "cart" with every product and its price', async () => {
    serve();
    const { analytics, store } = await openLook();
    fireEvent.press(screen.getByLabelText('Купить этот образ'));
    expect(await screen.findByText('Добавить к покупкам')).toBeTruthy();
    expect(store.getState().cart.isTheWholeLookAddingToCart).toBe(true);
    await act(() => waitFor(() => analytics.events.length > 0, 'the event'));
    expect(sent(analytics)).toEqual([
      { label: 'cart', page: 'look', content: 'L1', context: 'A_100|B_100|C_100' },
    ]);
  });

  it('"Дополнить образ" with an empty wishlist offers the catalogue and still sends "add_to_look"', async () => {
    serve();
    const { analytics } = await openLook();
    fireEvent.press(screen.getByLabelText('Дополнить образ'));
    expect(await screen.findByText('Похоже, твой список избранных товаров пуст.')).toBeTruthy();
    await act(() => waitFor(() => analytics.events.length > 0, 'the event'));
    expect(sent(analytics)).toEqual([
      { label: 'add_to_look', page: 'look', content: 'L1', context: undefined },
    ]);
  });

  describe('buying', () => {
    const bag = (code: string) => screen.getByLabelText(`Добавить Товар ${code} в корзину`);
    const buyWholeLook = async () => {
      fireEvent.press(screen.getByLabelText('Купить этот образ'));
      fireEvent.press(await screen.findByText('Добавить к покупкам'));
    };
    type Row = {
      shopper: 'guest' | 'user';
      // Sold out on the server after the screen loaded.
      soldOut?: string;
      act: () => Promise<void> | void;
      popup: string;
      cartRequests: number;
      // The stock checks the presses made, and the reads of the look or its details that followed.
      checks: number;
      inStock: number;
    };
    const doubleTapOnBag = (shopper: Row['shopper']): Row => ({
      shopper,
      act: () => [1, 2].forEach(() => fireEvent.press(bag('B'))),
      popup: 'Товар добавлен',
      cartRequests: 1,
      checks: 1,
      inStock: 2,
    });
    const soldOutBag = (shopper: Row['shopper']): Row => ({
      shopper,
      soldOut: 'B',
      act: () => fireEvent.press(bag('B')),
      popup: 'Не все из товаров выбранного образа',
      cartRequests: 0,
      checks: 2,
      inStock: 1,
    });
    it.each<[string, Row]>([
      ['a double tap on a bag adds one unit', doubleTapOnBag('guest')],
      ['a double tap on a bag, logged in, adds one unit', doubleTapOnBag('user')],
      ["a guest's bag of a product sold out since reads the details again", soldOutBag('guest')],
      [
        "a user's bag of a product sold out since reads the look again, and so its details",
        soldOutBag('user'),
      ],
      [
        "a guest's whole look with a product sold out since: refused, then the rest is bought",
        {
          shopper: 'guest',
          soldOut: 'B',
          act: async () => {
            await buyWholeLook();
            await screen.findByText('Не все из товаров выбранного образа');
            await act(() =>
              waitFor(() => screen.queryByText('В наличии 1') !== null, 'the fresh grid'),
            );
            fireEvent.press(screen.getByLabelText('Закрыть'));
            await buyWholeLook();
          },
          popup: 'Образ добавлен',
          cartRequests: 1,
          checks: 3,
          inStock: 1,
        },
      ],
    ])('%s', async (_, row) => {
      const stock: Record<string, number> = { A: 5, B: 5, C: 0 };
      serve(undefined, stock);
      const user = row.shopper === 'user';
      const { store } = await openLook(
        ...(user
          ? [logIn(), setUserCart.success({ code: 'c1' })]
          : [setAnonymousCartId('guest-cart')]),
      );
      const before = harness.requests.length;
      if (row.soldOut) stock[row.soldOut] = 0;

      await row.act();
      await screen.findByText(row.popup);
      const made = () => harness.requests.slice(before);
      const checks = () => made().filter(isSearch).length;
      await act(() => waitFor(() => checks() >= row.checks, 'the stock checks and reads'));
      await act(() => waitFor(settled(store), 'the screen at rest'));
      await harness.drained();

      expect(made().filter(isCartAdd)).toHaveLength(row.cartRequests);
      expect(checks()).toBe(row.checks);
      expect(made().filter((request) => request.path === '/api/outfits/L1')).toHaveLength(
        user && row.soldOut ? 1 : 0,
      );
      expect(screen.getByText(`В наличии ${row.inStock}`)).toBeTruthy();
    });
  });

  it.each([
    ['on the Look screen', false],
    ['under another screen, as after a logout in the profile tab', true],
  ])('a look gone while %s: the stack goes back to its lists', async (_, covered) => {
    serve();
    const { store } = await openLook();
    if (covered) {
      act(() => navigation.navigate(OVER));
      await screen.findByTestId('over');
    }
    act(() => {
      store.dispatch(logout());
    });
    expect(await screen.findByTestId('my-looks')).toBeTruthy();
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual([
      ROUTES.LOOKS_TOP_TAB,
    ]);
  });

  it("a guest's look open through a login: no change until its upload lands, then each goes to its server id", async () => {
    const guestLook: Look = { ...LOOK, id: '6f1c2a3b-4d5e-4f60-8a7b-9c0d1e2f3a4b' };
    const uploaded: Look = { ...LOOK, id: 'S1' };
    let release = () => {};
    const landed = new Promise<void>((resolve) => (release = resolve));
    let stored: Look[] = [];
    serve((request) => {
      if (request.path === '/api/outfits/' && request.method === 'POST') {
        return landed.then(() => {
          stored = [uploaded];
          return { status: 201, body: uploaded };
        });
      }
      if (request.path === '/api/outfits') return { body: stored };
      if (request.path === '/api/outfits/S1') {
        return request.method === 'PUT' ? { status: 204 } : { body: uploaded };
      }
      return undefined;
    });
    const { store } = await openLook(setLooksList.success([guestLook]), setActiveLook(guestLook));
    act(() => {
      store.dispatch(setGuestLooksList());
      store.dispatch(logIn());
      store.dispatch(getLooksList());
    });
    const rename = () => screen.getByLabelText('Переименовать образ');
    await act(() => waitFor(() => harness.requests.some(isUpload), 'the upload'));
    expect(rename().props.accessibilityState).toEqual({ disabled: true });

    release();
    await act(() => waitFor(() => store.getState().looks.activeLook?.id === 'S1', 'the server id'));
    await act(() => waitFor(() => !rename().props.accessibilityState?.disabled, 'the changes'));
    fireEvent.press(rename());
    fireEvent.changeText(screen.getByLabelText('Название образа'), 'Зима');
    fireEvent.press(screen.getByLabelText('Сохранить название'));
    await act(() => waitFor(() => harness.requests.some(isPut), 'the rename'));
    await harness.drained();

    expect(harness.requests.filter(isPut).map((request) => request.path)).toEqual([
      '/api/outfits/S1',
    ]);
    expect(harness.requests.filter((request) => request.path.includes(guestLook.id))).toEqual([]);
    expect(screen.getByTestId('look-screen')).toBeTruthy();
  });
});

const isUpload = (request: RecordedRequest) =>
  request.method === 'POST' && request.path === '/api/outfits/';
const isPut = (request: RecordedRequest) => request.method === 'PUT';
