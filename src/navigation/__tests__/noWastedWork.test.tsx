import { act, render, waitFor } from '@testing-library/react-native';
import { Profiler } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { DOMAIN } from '@/app/config';
import { views } from '@/testing/fakeWebView';
import { createTestAppStore } from '@/testing/testStore';

import { TabNavigator } from '../TabNavigator';

jest.mock('@/platform/webView', () => require('@/testing/fakeWebView'));

function post(message: object) {
  act(() => views.get('webview-Home')!.props.onMessage(JSON.stringify(message), DOMAIN));
}

it('redraws nothing and asks for no cookies when messages change nothing shown, or when idle', async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const { store, persistor } = createTestAppStore();
  await act(() => persistor.flush());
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
          <TabNavigator />
        </Profiler>
      </Provider>
    </SafeAreaProvider>,
  );
  const home = await waitFor(() => {
    const shown = views.get('webview-Home');
    expect(shown).toBeDefined();
    return shown!;
  });
  // The navigator's own start-up timers draw once more.
  await act(() => jest.runOnlyPendingTimersAsync());
  const settled = { commits, cookieRequests: home.cookieRequests };

  post({ type: 'region_data', body: { is_anonymous: false, region_token: 'msk' } });
  post({ type: 'anonymous_cart_data', body: { guid: 'guest-cart-1' } });
  post({ type: 'cookies', body: { cookies: 'acc_wl=111/222; a=1' } });
  post({ type: 'Product added to outfit', body: { productID: '' } });
  post({ type: 'no_such_message', body: {} });
  await act(() => jest.advanceTimersByTimeAsync(20 * 60 * 1000));

  expect(store.getState().productDetails.regionToken).toBe('msk');
  expect(store.getState().wishlist.wishlistProductsFromCookies).toEqual(['111', '222']);
  expect({ commits, cookieRequests: home.cookieRequests }).toEqual(settled);

  post({
    type: 'auth_data',
    body: { is_anonymous: false, access_token: 'token', jwt_token: 'jwt', email: 'a@b.ru' },
  });
  expect(commits).toBeGreaterThan(settled.commits);
  expect(home.cookieRequests).toBeGreaterThan(settled.cookieRequests);
  jest.useRealTimers();
});
