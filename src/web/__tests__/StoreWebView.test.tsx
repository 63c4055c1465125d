import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, waitFor } from '@testing-library/react-native';
import { useRef } from 'react';
import { RefreshControl } from 'react-native';
import { Provider } from 'react-redux';

import { DOMAIN } from '@/config';
import type { PageParams } from '@/config/paramLists';
import type { WebViewHandle } from '@/platform/types';
import { views } from '@/testing/fakeWebView';
import { captureLog } from '@/testing/logCapture';
import { createTestAppStore } from '@/testing/testStore';

import { PULL_TO_REFRESH_MS, StoreWebView } from '../StoreWebView';

jest.mock('@/platform/webView', () => require('@/testing/fakeWebView'));

const Stack = createNativeStackNavigator();

function Screen() {
  const webView = useRef<WebViewHandle>(null);
  const page = (useRoute().params as PageParams | undefined)?.page;
  return <StoreWebView webView={webView} page={page} />;
}

async function show(route: 'Menu' | 'Wishlist', pageUrl?: string) {
  views.clear();
  const app = createTestAppStore();
  const dispatched: string[] = [];
  const dispatch = app.store.dispatch;
  jest.spyOn(app.store, 'dispatch').mockImplementation((action) => {
    dispatched.push((action as { type: string }).type);
    return dispatch(action);
  });
  const navigation = createNavigationContainerRef<ParamListBase>();
  const ui = (
    <Provider store={app.store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen
            name={route}
            component={Screen}
            initialParams={pageUrl ? { page: { url: pageUrl } } : undefined}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>
  );
  const screen = render(ui);
  const view = await waitFor(() => {
    const shown = views.get(`webview-${route}`);
    expect(shown).toBeDefined();
    return shown!;
  });
  return { ...app, screen, navigation, dispatched, view };
}

captureLog();

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('starts at the first history entry and records the pages the view reports', async () => {
  const { store, view } = await show('Menu');
  expect(view.props.uri).toBe(`${DOMAIN}mobile-vw/navigation`);
  act(() => view.props.onNavigationStateChange?.(`${DOMAIN}mobile-vw/navigation`));
  act(() => view.props.onNavigationStateChange?.(`${DOMAIN}p/100?size=42`));
  act(() => view.props.onNavigationStateChange?.(`${DOMAIN}p/100?size=44`));
  expect(store.getState().webview.history.Menu).toEqual([
    `${DOMAIN}mobile-vw/navigation`,
    `${DOMAIN}p/100`,
  ]);
});

it('loads a page address given at first show, and is sent to each one asked for later', async () => {
  const { view, navigation } = await show('Menu', `${DOMAIN}c/shoes`);
  expect(view.props.uri).toBe(`${DOMAIN}c/shoes`);
  act(() => view.props.onLoadEnd?.('loaded'));
  expect(view.scripts).toEqual([]);

  const ask = (url: string) => act(() => navigation.navigate('Menu', { page: { url } }));
  ask(`${DOMAIN}c/bags`);
  // The same address asked for again, after the user has moved on in the tab.
  ask(`${DOMAIN}c/bags`);
  expect(view.scripts).toHaveLength(2);
  expect(view.scripts.every((script) => script.includes(`${DOMAIN}c/bags`))).toBe(true);
  expect(view.props.uri).toBe(`${DOMAIN}c/shoes`);
});

// As a push or a store link that started the app asks Home, before its page is there.
it('keeps the address asked for before the first page has loaded until one has', async () => {
  const { view, navigation } = await show('Menu');
  const ask = (url: string) => act(() => navigation.navigate('Menu', { page: { url } }));
  ask(`${DOMAIN}c/shoes`);
  ask(`${DOMAIN}c/bags`);
  expect(view.scripts).toEqual([]);
  // A page that failed is no page to run the script in.
  act(() => view.props.onLoadEnd?.('failed'));
  expect(view.scripts).toEqual([]);

  act(() => view.props.onLoadEnd?.('loaded'));
  expect(view.scripts).toHaveLength(1);
  expect(view.scripts[0]).toContain(`${DOMAIN}c/bags`);
  act(() => view.props.onLoadEnd?.('loaded'));
  expect(view.scripts).toHaveLength(1);
});

it('refreshes on a pull only at the top of the page, for 2000 ms', async () => {
  const { screen, view, dispatched } = await show('Menu');
  const control = () => screen.UNSAFE_getByType(RefreshControl);

  act(() => view.props.onScroll?.(120));
  expect(control().props.enabled).toBe(false);
  act(() => control().props.onRefresh());
  expect(view.reloads).toBe(0);

  act(() => view.props.onScroll?.(0));
  act(() => control().props.onRefresh());
  expect(view.reloads).toBe(1);
  expect(control().props.refreshing).toBe(true);
  await act(() => jest.advanceTimersByTimeAsync(PULL_TO_REFRESH_MS - 1));
  expect(control().props.refreshing).toBe(true);
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(control().props.refreshing).toBe(false);
  expect(dispatched).not.toContain('WISHLIST/GET_WISHLIST');
});

it('also fetches the wishlist when the wishlist page is pulled', async () => {
  const { screen, view, dispatched } = await show('Wishlist');
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(view.reloads).toBe(1);
  expect(dispatched).toContain('WISHLIST/GET_WISHLIST');
});

it('stands in for a page that failed to load until a page loads, and retries the page', async () => {
  const { screen, view } = await show('Menu');
  const failure = () => screen.queryByTestId('page-load-failure');
  act(() => view.props.onLoadEnd?.('loaded'));
  expect(failure()).toBeNull();

  act(() => view.props.onLoadEnd?.('failed'));
  expect(
    screen.getByText('Не удалось загрузить страницу. Проверьте подключение к интернету.'),
  ).toBeTruthy();
  expect(view.props.hidden).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
  expect(view.reloads).toBe(1);
  // A retry that fails again keeps the view.
  act(() => view.props.onLoadEnd?.('failed'));
  expect(failure()).not.toBeNull();

  act(() => view.props.onLoadEnd?.('loaded'));
  expect(failure()).toBeNull();
  expect(view.props.hidden).toBe(false);
});

it('stands in for a page whose renderer kept dying, and mounts it again on a retry', async () => {
  const { screen, view } = await show('Menu');
  act(() => view.props.onRendererGone?.());
  expect(screen.getByText('Не удалось показать страницу.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
  expect(view.reloads).toBe(1);
  act(() => view.props.onLoadEnd?.('loaded'));
  expect(screen.queryByTestId('page-load-failure')).toBeNull();
});
