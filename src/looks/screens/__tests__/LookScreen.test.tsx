import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { AppStore } from '@/app/store';
import { Text } from '@/components/TextDefaults';
import { ROUTES } from '@/config';
import type { Product } from '@/services/commerce';
import type { Look } from '@/services/outfits';
import {
  logout,
  setActiveLook,
  setAnalyticsClientId,
  setLooksList,
  setRegion,
  type RootState,
} from '@/state';
import type { RecordedRequest, Reply } from '@/testing/testServer';
import { logIn, setUpWorkflowHarness, waitFor } from '@/testing/workflowHarness';

import { LookScreen } from '../LookScreen';

const harness = setUpWorkflowHarness();
const Stack = createNativeStackNavigator();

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

// The commerce API answers the product search with the stock given; the outfit API holds LOOK
// and refuses whatever `refuse` says.
function serve(refuse: (request: RecordedRequest) => Reply | undefined = () => undefined) {
  harness.server.setHandler((request) => {
    if (request.path.includes('/products/search/sku')) {
      const { productCodes } = request.json as { productCodes: string[] };
      return { body: { products: productCodes.map((code) => record(code, code === 'C' ? 0 : 5)) } };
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
  render(
    <Provider store={store}>
      <NavigationContainer
        initialState={{ index: 1, routes: [{ name: ROUTES.MY_LOOKS }, { name: ROUTES.LOOK }] }}
      >
        <Stack.Navigator>
          <Stack.Screen name={ROUTES.MY_LOOKS}>{() => <Text testID="my-looks" />}</Stack.Screen>
          <Stack.Screen name={ROUTES.LOOK} component={LookScreen} />
        </Stack.Navigator>
      </NavigationContainer>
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

  it('a refused removal keeps the product and says so', async () => {
    serve(refusedPut);
    const { store } = await openLook(logIn());

    fireEvent.press(screen.getByLabelText('Удалить Товар B из образа'));
    fireEvent.press(screen.getByLabelText('Да'));
    await act(() => waitFor(() => !store.getState().looks.lookLoading, 'the refused update'));

    expect(await screen.findByText('Ошибка сервера')).toBeTruthy();
    expect(screen.getByText('Товары в образе (3)')).toBeTruthy();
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

  it('goes back when the look becomes absent, as after a logout', async () => {
    serve();
    const { store } = await openLook();
    act(() => {
      store.dispatch(logout());
    });
    expect(await screen.findByTestId('my-looks')).toBeTruthy();
  });
});
