/**
 * @jest-environment node
 */
// Node's environment, as the workflow tests: the clients then use Node's HTTP transport.
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { UnknownAction } from '@reduxjs/toolkit';
import {
  act,
  fireEvent,
  render,
  screen,
  waitFor as waitForScreen,
} from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { COLORS, DOMAIN_WITHOUT_SLASH, ROUTES } from '@/config';
import { Text } from '@/components/TextDefaults';
import type { CategoryGroup, Product } from '@/services/commerce';
import {
  setActiveLook,
  setAnalyticsClientId,
  setAnonymousWishlistProductsFromCookies,
  setProductCodes,
  setProductFromWishlist,
  setUpdateLook,
} from '@/state';
import type { RecordedRequest, Reply } from '@/testing/testServer';
import { logIn, setUpWorkflowHarness, waitFor } from '@/testing/workflowHarness';

import { FillingLook } from '../FillingLook';
import type { FillingLookParams } from '@/config/paramLists';

const harness = setUpWorkflowHarness();

const picture = (code: string) => `http://127.0.0.1:9/media/products/${code}/full.svg`;

const product = (code: string, name: string, group: CategoryGroup): Product => ({
  code,
  name,
  url: `/p/${code}`,
  groupCategory: { categoryGroup: group },
  color: { imageFull: { url: picture(code) } },
  price: { value: 1000, formattedValue: '1 000 ₽', currencyIso: 'RUB' },
});

const CATALOGUE: Record<string, Product> = {
  jacket: product('jacket', 'Куртка', 'CLOTHING'),
  coat: product('coat', 'Пальто', 'CLOTHING'),
  boots: product('boots', 'Ботинки', 'SHOES'),
  bag: product('bag', 'Сумка', 'ACCESSORIES'),
};
const WISHLIST = Object.keys(CATALOGUE);
const entry = (code: string) => ({ sku: code, url: `${DOMAIN_WITHOUT_SLASH}/p/${code}` });

// The commerce API's product search from the catalogue; the outfit API takes every change.
function serve(request: RecordedRequest): Reply {
  if (request.path.includes('/wishlist/')) {
    return { body: { wishlist: { products: WISHLIST.map((code) => ({ code })) } } };
  }
  if (request.path.startsWith('/rest/')) {
    const { productCodes } = request.json as { productCodes: string[] };
    return { body: { products: productCodes.map((code) => CATALOGUE[code]) } };
  }
  if (request.method === 'POST')
    return { status: 201, body: { id: 'look-7', ...(request.json as object) } };
  if (request.method === 'PUT') return { status: 204 };
  return { body: [] };
}

const outfitRequests = () =>
  harness.requests
    .filter((request) => request.path.startsWith('/api/'))
    .map((request) => ({ method: request.method, path: request.path, json: request.json }));

const Stack = createNativeStackNavigator();

function Shown({ label }: { label: string }) {
  const route = useRoute();
  return <Text>{`${label} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

type Below = { name: string; params?: object };

// The editor over the looks lists (and what `below` puts between them), as the looks stack holds
// it.
async function openEditorOver(
  below: Below[],
  params: FillingLookParams,
  ...setup: UnknownAction[]
) {
  harness.server.setHandler(serve);
  const started = await harness.start(
    setAnalyticsClientId('client-1'),
    setAnonymousWishlistProductsFromCookies(WISHLIST),
    ...setup,
  );
  render(
    <Provider store={started.store}>
      <NavigationContainer
        initialState={{
          index: below.length + 1,
          routes: [{ name: ROUTES.LOOKS_TOP_TAB }, ...below, { name: ROUTES.FILLING_LOOK, params }],
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={ROUTES.LOOKS_TOP_TAB}>{() => <Shown label="Списки" />}</Stack.Screen>
          <Stack.Screen name={ROUTES.FILLING_LOOK} component={FillingLook} />
          <Stack.Screen name={ROUTES.LOOK}>{() => <Shown label="Образ" />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // The wishlist is read again on opening; its details end the loading.
  await screen.findByRole('checkbox', { name: 'Куртка' });
  return started;
}

const openEditor = (params: FillingLookParams, ...setup: UnknownAction[]) =>
  openEditorOver([], params, ...setup);

const tick = (name: string) => fireEvent.press(screen.getByRole('checkbox', { name }));
const save = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const border = () =>
  StyleSheet.flatten(screen.getByLabelText('Название образа').props.style).borderColor;
const newLookEvents = (analytics: { events: { params: Record<string, unknown> }[] }) =>
  analytics.events.filter((event) => event.params.eventLabel === 'new_look');

describe('a new look', () => {
  it('is created by a guest under the name without blanks around it, clothing, accessories, shoes', async () => {
    const { store, analytics } = await openEditor({ isSearch: true });
    fireEvent.changeText(screen.getByLabelText('Название образа'), '  Осень ');
    tick('Ботинки');
    tick('Пальто');
    tick('Сумка');
    tick('Пальто');
    tick('Куртка');
    save('Сохранить образ');

    expect(await screen.findByText('Образ {"isCreatingNewLook":true}')).toBeTruthy();
    await act(() => waitFor(() => store.getState().looks.looksList.length === 1, 'the guest look'));
    expect(store.getState().looks.looksList[0]).toMatchObject({
      name: 'Осень',
      products: [entry('jacket'), entry('bag'), entry('boots')],
    });
    await act(() => waitFor(() => newLookEvents(analytics).length === 1, 'the new_look event'));
    expect(newLookEvents(analytics)[0].params).toMatchObject({
      pagetype: 'new_look',
      screenName: '/new_look',
      eventCategory: 'Interactions',
      eventAction: 'click',
    });
    expect(outfitRequests()).toEqual([]);
  });

  it('holds the product picked on the wishlist page pre-selected, and saves it last', async () => {
    const { store } = await openEditor(
      { isSearch: true },
      logIn(),
      setProductFromWishlist.success(CATALOGUE.boots),
    );
    const picked = screen.getAllByRole('checkbox', { name: 'Ботинки' });
    expect(picked).toHaveLength(1);
    expect(picked[0]).toBeChecked();
    expect(picked[0]).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Название образа'), 'Зима');
    save('Сохранить образ');

    await screen.findByText('Образ {"isCreatingNewLook":true}');
    await act(() =>
      waitFor(() => store.getState().looks.activeLook?.id === 'look-7', 'the created look'),
    );
    expect(outfitRequests()[0]).toEqual({
      method: 'POST',
      path: '/api/outfits/',
      json: { name: 'Зима', products: [entry('boots')] },
    });
  });

  // Nothing the shopper entered may go before the server has taken the look.
  it.each<[string, Reply]>([
    ['refused', { status: 400, body: { errors: { name: { type: 'ValidationError' } } } }],
    ['answered without a created look', { status: 200, body: {} }],
  ])('that the server %s keeps the name and ticks and says so', async (_, reply) => {
    await openEditor({ isSearch: true }, logIn());
    harness.server.setHandler((request) => (request.method === 'POST' ? reply : serve(request)));
    fireEvent.changeText(screen.getByLabelText('Название образа'), 'Осень');
    tick('Куртка');
    tick('Сумка');
    save('Сохранить образ');

    expect(await screen.findByText('Ошибка сервера')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }));
    await waitForScreen(() => expect(screen.queryByText('Ошибка сервера')).toBeNull());
    expect(screen.getByLabelText('Название образа').props.value).toBe('Осень');
    for (const name of ['Куртка', 'Сумка']) {
      expect(screen.getByRole('checkbox', { name, checked: true })).toBeTruthy();
    }
    expect(screen.queryByText(/^Образ /)).toBeNull();

    // Saved again once the server takes it, with what was entered.
    harness.server.setHandler(serve);
    save('Сохранить образ');
    expect(await screen.findByText('Образ {"isCreatingNewLook":true}')).toBeTruthy();
    expect(outfitRequests().filter((request) => request.method === 'POST')).toEqual(
      Array(2).fill({
        method: 'POST',
        path: '/api/outfits/',
        json: { name: 'Осень', products: [entry('jacket'), entry('bag')] },
      }),
    );
  });

  it.each([
    ['without a name', '', true, COLORS.VL_RED],
    ['with a name of blanks alone', '   ', true, COLORS.VL_RED],
    ['without a product', 'Осень', false, COLORS.ALTO],
  ])(
    'is refused %s: the popup, the field border, nothing sent',
    async (_, name, ticked, colour) => {
      const { store, analytics } = await openEditor({ isSearch: true });
      if (name) fireEvent.changeText(screen.getByLabelText('Название образа'), name);
      if (ticked) tick('Куртка');
      save('Сохранить образ');

      expect(await screen.findByText('Введите имя образа и добавьте')).toBeTruthy();
      expect(border()).toBe(colour);
      fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }));
      await waitForScreen(() =>
        expect(screen.queryByText('Введите имя образа и добавьте')).toBeNull(),
      );
      // The entered data stays; a letter typed takes the error away.
      expect(screen.getByRole('checkbox', { name: 'Куртка', checked: ticked })).toBeTruthy();
      fireEvent.changeText(screen.getByLabelText('Название образа'), 'О');
      expect(border()).toBe(COLORS.ALTO);
      expect(store.getState().looks.looksList).toEqual([]);
      expect(newLookEvents(analytics)).toEqual([]);
    },
  );
});

it('hands each tile picture to the prefetch every time the tiles are drawn', async () => {
  const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
  await openEditor({ isSearch: true });
  const prefetched = (code: string) =>
    prefetch.mock.calls.filter(([uris]) => [uris].flat().includes(picture(code))).length;
  const before = WISHLIST.map(prefetched);
  expect(before.every((count) => count > 0)).toBe(true);

  tick('Пальто');
  expect(WISHLIST.map(prefetched).every((count, i) => count > before[i])).toBe(true);
  prefetch.mockRestore();
});

describe('adding to the active look', () => {
  const look = {
    id: 'look-3',
    name: 'Лето',
    mainProductId: 'coat',
    products: [entry('coat'), entry('bag')],
  };

  it("shows the look's products pre-selected and updates it with nothing ticked", async () => {
    const { store } = await openEditor(
      { isSearch: false },
      logIn(),
      setActiveLook(look),
      setProductCodes.success([CATALOGUE.coat, CATALOGUE.bag]),
    );
    expect(screen.queryByLabelText('Название образа')).toBeNull();
    for (const name of ['Пальто', 'Сумка']) {
      expect(screen.getByRole('checkbox', { name })).toBeDisabled();
    }
    save('Обновить образ');

    expect(await screen.findByText('Образ {}')).toBeTruthy();
    await act(() =>
      waitFor(() => outfitRequests().some((request) => request.method === 'PUT'), 'the PUT'),
    );
    expect(outfitRequests().find((request) => request.method === 'PUT')).toEqual({
      method: 'PUT',
      path: '/api/outfits/look-3',
      json: { name: 'Лето', mainProductId: 'coat', products: [entry('coat'), entry('bag')] },
    });
    expect(store.getState().looks.lookError).toEqual({});
  });

  it('adds the ticked products after the look’s own for a guest', async () => {
    const { store } = await openEditor(
      { isSearch: false },
      setActiveLook(look),
      setProductCodes.success([CATALOGUE.coat, CATALOGUE.bag]),
    );
    tick('Ботинки');
    tick('Куртка');
    save('Обновить образ');

    await screen.findByText('Образ {}');
    expect(store.getState().looks.activeLook?.products).toEqual(
      ['coat', 'bag', 'jacket', 'boots'].map(entry),
    );
  });

  it('returns to the Look screen it was opened from, which keeps its parameters', async () => {
    const { store } = await openEditorOver(
      [{ name: ROUTES.LOOK, params: { isCreatingNewLook: true } }],
      { isSearch: false },
      setActiveLook(look),
      setProductCodes.success([CATALOGUE.coat, CATALOGUE.bag]),
    );
    tick('Куртка');
    save('Обновить образ');

    expect(await screen.findByText('Образ {"isCreatingNewLook":true}')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Обновить образ' })).toBeNull();
    await act(() =>
      waitFor(() => store.getState().looks.activeLook?.products?.length === 3, 'the update'),
    );
  });

  it('waits while a read or save of the look is on its way: its update starts from that', async () => {
    const { store } = await openEditor(
      { isSearch: false },
      logIn(),
      setActiveLook(look),
      setProductCodes.success([CATALOGUE.coat, CATALOGUE.bag]),
    );
    act(() => {
      store.dispatch(setUpdateLook.request(true));
    });
    const update = screen.getByRole('button', { name: 'Обновить образ' });
    expect(update).toBeDisabled();
    save('Обновить образ');
    act(() => {
      store.dispatch(setUpdateLook.success({ ...look, name: 'Лето в городе' }));
      store.dispatch(setUpdateLook.request(false));
    });
    save('Обновить образ');

    await screen.findByText('Образ {}');
    await act(() => waitFor(() => outfitRequests().length > 0, 'the PUT'));
    expect(outfitRequests()).toEqual([
      expect.objectContaining({
        method: 'PUT',
        json: expect.objectContaining({ name: 'Лето в городе' }),
      }),
    ]);
  });

  it('goes back without a request when there is nothing to save', async () => {
    await openEditor(
      { isSearch: false },
      setActiveLook({ id: 'look-4', name: 'Пусто', products: [] }),
    );
    save('Обновить образ');

    expect(await screen.findByText('Списки {}')).toBeTruthy();
    expect(outfitRequests()).toEqual([]);
  });
});
