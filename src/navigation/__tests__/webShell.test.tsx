import { CommonActions } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { AppShell } from '@/app/AppShell';
import { API, DOMAIN, ROUTES } from '@/config';
import type { AppStateName } from '@/platform/appState';
import { setAnalyticsClientId } from '@/state';
import { views } from '@/testing/fakeWebView';
import { captureLog } from '@/testing/logCapture';
import { onThisPhone } from '@/testing/platformBranch';
import { createTestAppStore, whenRestored } from '@/testing/testStore';
import { FIRST_STORE_PAGE_WAIT_MS } from '@/web/firstStorePage';
import { navigate, navigationRef } from '@/web/navigation';
import { redirectScript } from '@/web/pageScripts';

jest.mock('@/platform/webView', () => require('@/testing/fakeWebView'));
type MockListener = (next: string) => void;
jest.mock('@/platform/appState', () => {
  const listeners = new Set<MockListener>();
  let current = 'active';
  return {
    appState: {
      current: () => current,
      subscribe: (listener: MockListener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    moveAppTo: (next: string) => {
      current = next;
      listeners.forEach((listener) => listener(next));
    },
  };
});

const { moveAppTo } = jest.requireMock('@/platform/appState') as {
  moveAppTo(next: AppStateName): void;
};

const HIDDEN = ['hidden-cart-refresh', 'hidden-home'];

captureLog();

beforeEach(() => {
  jest.useFakeTimers();
  views.clear();
  moveAppTo('active');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The root's web shell: the tabs and the hidden views, with the fake web view.
async function renderShell() {
  const pageViews: string[] = [];
  const { store, persistor } = createTestAppStore({
    analytics: {
      getClientId: async () => undefined,
      logEvent: async (name, params) => {
        if (name === 'pageview') pageViews.push(String(params.screenName));
      },
    },
  });
  await act(() => whenRestored(persistor));
  store.dispatch(setAnalyticsClientId('client'));
  render(
    <Provider store={store}>
      <AppShell />
    </Provider>,
  );
  return { pageViews };
}

const view = (testID: string) => views.get(testID)!;
const shownViews = () => [...views.keys()];

describe('at start', () => {
  it('creates the hidden views only once the Home page has loaded', async () => {
    await renderShell();
    expect(shownViews()).toEqual(['webview-Home']);
    // A page that failed to load has set no guest cart.
    act(() => view('webview-Home').props.onLoadEnd?.('failed'));
    expect(shownViews()).toEqual(['webview-Home']);
    act(() => view('webview-Home').props.onLoadEnd?.('loaded'));
    expect(shownViews()).toEqual(['webview-Home', ...HIDDEN]);
    expect(view('hidden-cart-refresh').props.uri).toBe(
      `${DOMAIN}mobile-vw/refresh?refreshCart=true`,
    );
  });

  it(`creates them ${FIRST_STORE_PAGE_WAIT_MS} ms after the start when no page has loaded`, async () => {
    await renderShell();
    await act(() => jest.advanceTimersByTimeAsync(FIRST_STORE_PAGE_WAIT_MS - 1));
    expect(shownViews()).toEqual(['webview-Home']);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(shownViews()).toEqual(['webview-Home', ...HIDDEN]);
  });
});

describe('the Home page address', () => {
  // Params set anew, even to what they were, make a new navigation state that every navigator
  // draws again. Android lets go of the address as soon as Home has it, iOS when Home loses focus;
  // either way the page asked for stays shown.
  function recordHomeParams() {
    const homeParams: unknown[] = [];
    const stop = navigationRef.addListener('state', () => {
      const home = navigationRef.getRootState()?.routes.find((route) => route.name === ROUTES.HOME);
      const stack = home?.state as { routes: { params?: unknown }[] } | undefined;
      homeParams.push(stack?.routes[0]?.params);
    });
    return { homeParams, stop };
  }

  it('is let go of only when there is one: at once on Android, on leaving Home on iOS', async () => {
    const { homeParams, stop } = recordHomeParams();
    await renderShell();
    act(() => view('webview-Home').props.onLoadEnd?.('loaded'));
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(homeParams).toEqual([]);

    const page = { url: `${DOMAIN}p/100` };
    go(ROUTES.HOME, { page });
    expect(homeParams.at(-1)).toEqual(onThisPhone({ android: { page: undefined }, ios: { page } }));
    // The same address asked for again is loaded again.
    go(ROUTES.HOME, { page: { ...page } });
    const redirect = redirectScript(page.url);
    expect(view('webview-Home').scripts).toEqual([redirect, redirect]);
    expect(view('webview-Home').props.uri).toBe(DOMAIN);

    go(ROUTES.CART);
    stop();
    expect(homeParams.at(-1)).toEqual({ page: undefined });
    expect(view('webview-Home').scripts).toEqual([redirect, redirect]);
  });

  it('comes from the push that started the app, through the phone push module', async () => {
    const page = { url: `${DOMAIN}c/platya` };
    // The messaging service's side, as jest.setup.ts stands in for it.
    jest
      .requireMock<{ getInitialNotification: jest.Mock }>('@react-native-firebase/messaging')
      .getInitialNotification.mockResolvedValueOnce({ data: page });
    const { homeParams, stop } = recordHomeParams();
    await renderShell();
    await act(() => jest.runOnlyPendingTimersAsync());
    // The address waits for the view's first page.
    expect(view('webview-Home').scripts).toEqual([]);
    act(() => view('webview-Home').props.onLoadEnd?.('loaded'));
    stop();
    expect(navigationRef.getCurrentRoute()?.name).toBe(ROUTES.HOME);
    expect(view('webview-Home').scripts).toEqual([redirectScript(page.url)]);
    expect(homeParams.at(-1)).toEqual(onThisPhone({ android: { page: undefined }, ios: { page } }));
  });
});

const LOGIN = {
  type: 'auth_data',
  body: { is_anonymous: false, access_token: 'token', jwt_token: 'jwt', email: 'a@b.ru' },
};
const LOGOUT = { type: 'auth_data', body: { is_anonymous: true, access_token: '' } };

const post = (message: object) =>
  act(() => view('webview-Home').props.onMessage(JSON.stringify(message), DOMAIN));
const go = (...args: Parameters<typeof navigate>) => act(() => navigate(...args));

// What each row does, and then how often each web view has been reloaded, or for a screen name,
// how many page views were sent for it.
it.each<[string, () => Promise<void> | void, Record<string, number>]>([
  [
    'a login reloads the web tabs, not the cart refresh view',
    () => {
      go(ROUTES.MENU);
      go(ROUTES.HOME);
      post(LOGIN);
    },
    { 'webview-Home': 1, 'webview-Menu': 1, 'hidden-cart-refresh': 0 },
  ],
  [
    'a logout reloads the web tabs and the cart refresh view',
    () => {
      post(LOGIN);
      post(LOGOUT);
    },
    { 'webview-Home': 2, 'hidden-cart-refresh': 1 },
  ],
  [
    'the cart tab reloads each time it gains focus',
    () => {
      go(ROUTES.CART);
      go(ROUTES.HOME);
      go(ROUTES.CART);
    },
    { 'webview-Cart': 2, 'webview-Home': 0 },
  ],
  [
    `the hidden home view reloads every ${API.AUTH_TOKENS_REFRESH_DELAY} ms`,
    async () => {
      await act(() => jest.advanceTimersByTimeAsync(2 * API.AUTH_TOKENS_REFRESH_DELAY));
    },
    { 'hidden-home': 2, 'hidden-cart-refresh': 0 },
  ],
  [
    'the hidden home view reloads on each return to "active"',
    () => {
      act(() => moveAppTo('background'));
      act(() => moveAppTo('active'));
      act(() => moveAppTo('inactive'));
      act(() => moveAppTo('active'));
      act(() => moveAppTo('active'));
    },
    { 'hidden-home': 2 },
  ],
  [
    'a page view is sent on reaching a screen, not again while it stays',
    () => {
      go(ROUTES.ACCOUNT, { screen: ROUTES.SETTINGS });
      act(() => navigationRef.dispatch(CommonActions.setParams({ seen: true })));
      go(ROUTES.HOME);
      go(ROUTES.ACCOUNT, { screen: ROUTES.SETTINGS });
    },
    { '/settings': 2 },
  ],
])('%s', async (_name, run, expected) => {
  const { pageViews } = await renderShell();
  act(() => view('webview-Home').props.onLoadEnd?.('loaded'));
  await run();
  const seen = (key: string) =>
    key.startsWith('/') ? pageViews.filter((name) => name === key).length : view(key).reloads;
  expect(Object.fromEntries(Object.keys(expected).map((key) => [key, seen(key)]))).toEqual(
    expected,
  );
});
