/*
 * Mounts the two look-list screens in a small native stack on the app's store, presses their
 * buttons and checks what comes of it: popups, analytics labels, navigation and the looks left in
 * the store. The render helper creates the store, waits for its restore, seeds it and mounts the
 * screen last, so a screen's first draw already finds its data. It hands back a reader of the
 * logged labels, the store and the recorded loading changes. The navigation ref is shared by the
 * whole file and lets a test go back without a header button.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { Text } from '@/components/TextDefaults';
import { ROUTES } from '@/config';
import type { Look } from '@/services/outfits';
import {
  setAnalyticsClientId,
  setAnonymousWishlistProductsFromCookies,
  setLooksList,
} from '@/state';
import { captureLog } from '@/testing/logCapture';
import { createTestAppStore, whenRestored } from '@/testing/testStore';
import { logIn, recordChanges } from '@/testing/workflowHarness';

import { MyLooks } from '../MyLooks';
import { SelectExisting } from '../SelectExisting';

captureLog();

// The lists lay out their rows on timers of their own; these run only when a test lets them, so
// none runs outside act after a test's last step.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const LOOK = {
  id: 'look-7',
  name: 'Осень',
  products: [{ sku: '1', url: 'https://s.test/p/1' }],
  productsDetails: [{ code: '1', name: 'Платье', stock: { stockLevel: 2 } }],
};

function Editor() {
  // The route's params come out as one JSON string, so a test can compare them whole, as in
  // `{"isSearch":true}`.
  return <Text testID="editor">{JSON.stringify(useRoute().params)}</Text>;
}

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef();

type Setup = { looks?: Look[]; wishlist?: string[]; loggedIn?: boolean };

// A guest's list screen on the app's store; the looks are the device's own, so the list
// refresh keeps them.
async function renderList(
  Screen: ComponentType,
  { looks = [LOOK], wishlist = [], loggedIn = false }: Setup = {},
) {
  const events: Record<string, unknown>[] = [];
  const { store, persistor } = createTestAppStore({
    analytics: {
      getClientId: async () => undefined,
      logEvent: async (_name, params) => {
        events.push(params);
      },
    },
  });
  // The seeding below waits for the persisted state, so that a late restore cannot land on top of
  // it.
  await act(() => whenRestored(persistor));
  store.dispatch(setAnalyticsClientId('client'));
  store.dispatch(setAnonymousWishlistProductsFromCookies(wishlist));
  store.dispatch(setLooksList.success(looks));
  if (loggedIn) store.dispatch(logIn());
  // Recording starts after the seeding and before the mount: the first entry is the value the
  // screen found, and what follows is its own doing.
  const looksLoading = recordChanges(store, (state) => state.looks.looksLoading);
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name={ROUTES.MY_LOOKS} component={Screen} />
          <Stack.Screen name={ROUTES.FILLING_LOOK} component={Editor} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Worked out anew at each call, so it covers events sent since the last one. An event without
  // content keeps the trailing space: 'new_look ' beside 'delete_look look-7'.
  const labels = () => events.map((event) => `${event.eventLabel} ${event.eventContent ?? ''}`);
  return { labels, store, looksLoading };
}

/**
 * `getByRole` throws at once when the button is not drawn yet, so a test first waits for something
 * on the same view.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('creating a look', () => {
  it('with an empty wishlist sends "new_look" and offers the catalogue instead', async () => {
    const { labels } = await renderList(MyLooks);
    await pressCreate();
    expect(await screen.findByTestId('popup-empty-wishlist')).toBeTruthy();
    expect(labels()).toEqual(['new_look ']);
  });

  it('with products in the wishlist sends "new_look" and opens the editor for a new look', async () => {
    const { labels } = await renderList(MyLooks, { wishlist: ['1', '2'] });
    await pressCreate();
    // With two products in the wishlist the popup is skipped, and the new look's editor starts
    // with `isSearch` true.
    expect((await screen.findByTestId('editor')).props.children).toBe('{"isSearch":true}');
    expect(labels()).toEqual(['new_look ']);
  });

  it('from the empty-looks view opens the popup and sends nothing', async () => {
    const { labels } = await renderList(MyLooks, { looks: [] });
    fireEvent.press(await screen.findByTestId('empty-looks-create'));
    expect(await screen.findByTestId('popup-empty-wishlist')).toBeTruthy();
    // Read after the popup has appeared, so the press has had its effect by the time the list is
    // found empty.
    expect(labels()).toEqual([]);
  });
});

describe('a failed list read', () => {
  it('says "Ошибка сервера" only while the list is the screen shown', async () => {
    const { store } = await renderList(MyLooks, { wishlist: ['1'] });
    await pressCreate();
    await screen.findByTestId('editor');
    // The failure arrives while the editor covers the list, which stays mounted underneath.
    act(() => {
      store.dispatch(setLooksList.failure({ error: { status: 500 } }));
    });
    // Nor drawn in the hidden screen, to show over whatever is in front.
    expect(screen.queryByTestId('popup-server-error', { includeHiddenElements: true })).toBeNull();

    // Going back gives the list the focus again, and the error kept in the store meanwhile now
    // opens the popup.
    act(() => navigation.goBack());
    expect(await screen.findByTestId('popup-server-error')).toBeTruthy();
    // Showing the error also takes it out of the store, so it does not call for the popup again.
    expect(store.getState().looks.looksError).toBeUndefined();
  });

  it('says "Ошибка сервера" over the empty view too', async () => {
    const { store } = await renderList(MyLooks, { looks: [] });
    await screen.findByTestId('empty-looks');
    act(() => {
      store.dispatch(setLooksList.failure({ error: { status: 500 } }));
    });
    expect(await screen.findByTestId('popup-server-error')).toBeTruthy();
    expect(screen.getByTestId('empty-looks')).toBeTruthy();
  });
});

describe('deleting a look', () => {
  it('sends "delete_look" with its id on the bin and again on "Да", then shows the empty view', async () => {
    const { labels } = await renderList(MyLooks);
    fireEvent.press(await screen.findByRole('button', { name: 'Удалить образ Осень' }));
    expect(screen.getByTestId('popup-items-removal')).toBeTruthy();
    press('Да');
    expect(await screen.findByTestId('empty-looks')).toBeTruthy();
    // Two equal entries: this screen counts the opening of the popup as well as the confirmation,
    // while the chooser counts the confirmation alone.
    expect(labels()).toEqual(['delete_look look-7', 'delete_look look-7']);
  });

  it('that fails keeps the look and says so', async () => {
    // The chooser reads no list for a logged-in user: the one error is the deletion's.
    const { store } = await renderList(SelectExisting, { loggedIn: true });
    fireEvent.press(await screen.findByRole('button', { name: 'Удалить образ Осень' }));
    press('Да');
    // The outfit API is out of reach.
    expect(await screen.findByText('Ошибка сервера')).toBeTruthy();
    // The same look is still stored, so a refused deletion does not drop it from the list.
    expect(store.getState().looks.looksList).toEqual([LOOK]);
  });

  it('sends it once when the removal is cancelled, and keeps the look', async () => {
    const { labels, store } = await renderList(MyLooks);
    fireEvent.press(await screen.findByRole('button', { name: 'Удалить образ Осень' }));
    press('Нет');
    expect(screen.queryByTestId('popup-items-removal')).toBeNull();
    // The one entry is from the bin; "Нет" adds none.
    expect(labels()).toEqual(['delete_look look-7']);
    expect(store.getState().looks.looksList).toHaveLength(1);
  });
});

// The list header's button, once the list refresh has ended.
async function pressCreate() {
  // The 1 in the title is the single look seeded by default. A test that seeds another number of
  // looks cannot use this helper, as the wait would run out.
  await screen.findByText('Сохраненные образы (1)');
  press('Создать новый образ');
}

describe('the chooser of a look', () => {
  // The last column is the whole history of `looksLoading`: a guest's goes from false to true and
  // back as the list is read, while a logged-in user's keeps its single starting value.
  it.each([
    ['a guest reads the looks again on arrival', false, [false, true, false]],
    ['a logged-in user sees the stored list without a request', true, [false]],
  ])('%s', async (_name, loggedIn, loading) => {
    const { looksLoading } = await renderList(SelectExisting, { loggedIn });
    expect(await screen.findByText('Готовые образы (1)')).toBeTruthy();
    // The title can be drawn from the seeded look before the guest's read has ended, so the final
    // false is waited for.
    await waitFor(() => expect(looksLoading).toEqual(loading));
  });

  it('sends "delete_look" only once the removal is confirmed', async () => {
    const { labels } = await renderList(SelectExisting);
    fireEvent.press(await screen.findByRole('button', { name: 'Удалить образ Осень' }));
    expect(labels()).toEqual([]);
    press('Да');
    expect(labels()).toEqual(['delete_look look-7']);
  });
});
