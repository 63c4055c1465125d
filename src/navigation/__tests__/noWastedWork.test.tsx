/*
 * Measures the work the whole app shell does for messages that bring nothing new. Two counting
 * storages and a React profiler record writes and commits, while the fake web view counts cookie
 * requests. The test lets the start settle, sends a set of messages once so that their values are
 * stored, and takes the counts. The same messages and a long idle stretch must then leave the
 * counts as they were, and a login at the end must raise them.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { Profiler } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AppShell } from '@/app/AppShell';
import { DOMAIN } from '@/config';
import type { KeyValueStore } from '@/platform/types';
import { views } from '@/testing/fakeWebView';
import { captureLog } from '@/testing/logCapture';
import { createMemoryStorage } from '@/testing/memoryStorage';
import { createTestAppStore } from '@/testing/testStore';

// Jest lifts this call above the imports, so the factory has to `require` the fake itself.
jest.mock('@/platform/webView', () => require('@/testing/fakeWebView'));

// The header's requests for popular queries fail here (no commerce API); that is not the point.
captureLog();

/**
 * Delivers a message as the Home page would, as a JSON string along with the page's address. The
 * Home view must already be drawn, or the lookup finds nothing and this throws.
 */
function post(message: object) {
  act(() => views.get('webview-Home')!.props.onMessage(JSON.stringify(message), DOMAIN));
}

// A storage that counts what is written to it.
function countingStorage() {
  const { storage } = createMemoryStorage();
  // An object rather than a number, so that the caller sees later increments; a returned number
  // would stay at 0.
  const counted = { writes: 0 };
  const store: KeyValueStore = {
    ...storage,
    // Counts the call before passing it on, so a write counts even if the value is the same as
    // before. Reads are not counted.
    setItem: (key, value) => {
      counted.writes += 1;
      return storage.setItem(key, value);
    },
    removeItem: (key) => {
      counted.writes += 1;
      return storage.removeItem(key);
    },
  };
  return { store, counted };
}

// Messages that change no stored value the second time.
const REPEATED = [
  { type: 'region_data', body: { is_anonymous: false, region_token: 'msk' } },
  { type: 'anonymous_cart_data', body: { guid: 'guest-cart-1' } },
  { type: 'cookies', body: { cookies: 'acc_wl=111/222; a=1' } },
];

it('redraws nothing, writes nothing and asks for no cookies when messages change nothing, or when idle', async () => {
  jest.useFakeTimers();
  const keyValue = countingStorage();
  const secureStore = countingStorage();
  const { store, persistor } = createTestAppStore({
    keyValue: keyValue.store,
    secureStore: secureStore.store,
  });
  await act(() => persistor.flush());
  // Raised by the profiler for each commit in which something beneath it was drawn.
  let commits = 0;
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <Provider store={store}>
        <Profiler id="app" onRender={() => (commits += 1)}>
          <AppShell />
        </Profiler>
      </Provider>
    </SafeAreaProvider>,
  );
  const home = await waitFor(() => {
    const shown = views.get('webview-Home');
    expect(shown).toBeDefined();
    return shown!;
  });
  // The first page starts the hidden views; the navigator's own start-up timers draw once more.
  act(() => home.props.onLoadEnd?.('loaded'));
  await waitFor(() => expect(views.get('hidden-home')).toBeDefined());
  await act(() => jest.runOnlyPendingTimersAsync());
  // These change stored values (written once), but nothing that is shown.
  const drawn = commits;
  // The first round does change the store, yet `commits` must not move: nothing on screen may
  // depend on these values.
  REPEATED.forEach(post);
  await act(() => persistor.flush());
  expect(commits).toBe(drawn);
  const written = () => keyValue.counted.writes + secureStore.counted.writes;
  // Plain numbers copied at this moment; `home` and the counters go on changing, so they are read
  // afresh for the comparison.
  const settled = { commits, writes: written(), cookieRequests: home.cookieRequests };
  const hiddenHome = views.get('hidden-home')!;
  const reloads = hiddenHome.reloads;

  REPEATED.forEach(post);
  post({ type: 'Product added to outfit', body: { productID: '' } });
  post({ type: 'no_such_message', body: {} });
  // Idle: the hidden home-page view reloads twice meanwhile.
  await act(() => jest.advanceTimersByTimeAsync(20 * 60 * 1000));
  await act(() => persistor.flush());

  // The messages did reach the store, so the quiet is not down to their being dropped. The cookie
  // `acc_wl=111/222` has been split at the slash into two ids.
  expect(store.getState().productDetails.regionToken).toBe('msk');
  expect(store.getState().wishlist.wishlistProductsFromCookies).toEqual(['111', '222']);
  // Two reloads show that the timers really ran during the idle time, and that they cost no
  // commit, write or cookie request.
  expect(hiddenHome.reloads).toBe(reloads + 2);
  expect({ commits, writes: written(), cookieRequests: home.cookieRequests }).toEqual(settled);

  // The counter-check: a login changes both stored and shown state. If the counters did not rise
  // here, the equality above would prove nothing.
  post({
    type: 'auth_data',
    body: { is_anonymous: false, access_token: 'token', jwt_token: 'jwt', email: 'a@b.ru' },
  });
  await act(() => persistor.flush());
  expect(commits).toBeGreaterThan(settled.commits);
  expect(written()).toBeGreaterThan(settled.writes);
  expect(home.cookieRequests).toBeGreaterThan(settled.cookieRequests);
  jest.useRealTimers();
});
