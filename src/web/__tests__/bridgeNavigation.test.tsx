import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { AppShell } from '@/app/AppShell';
import { DOMAIN } from '@/config';
import { views } from '@/testing/fakeWebView';
import { captureLog } from '@/testing/logCapture';
import { createTestAppStore } from '@/testing/testStore';

import type { ScreenName } from '@/config/paramLists';

import { getCurrentRouteName, navigate, navigationRef } from '../navigation';

jest.mock('@/platform/webView', () => require('@/testing/fakeWebView'));
// The search header asks the commerce API for popular queries; this file has none and reads the log.
jest.mock('@/search/SearchHeader', () => ({ SearchHeader: () => null }));

const log = captureLog();

// The whole app's navigation with the two hidden views, shown at `start`.
async function showApp(start: ScreenName) {
  views.clear();
  const { store } = createTestAppStore();
  const app = render(
    <Provider store={store}>
      <AppShell />
    </Provider>,
  );
  // The hidden views come once the first store page has loaded.
  await act(async () => views.get('webview-Home')!.props.onLoadEnd?.('loaded'));
  if (start === 'Settings') await act(async () => navigate('Account'));
  await act(async () => navigate(start));
  return app;
}

async function post(view: string, type: string) {
  await act(async () => views.get(view)!.props.onMessage(JSON.stringify({ type }), DOMAIN));
}

const accountStack = () =>
  navigationRef
    .getRootState()!
    .routes.find((route) => route.name === 'Account')
    ?.state?.routes.map((route) => route.name);

// Each shown screen with the web views that can post while it is shown: its own, the Home tab's
// (kept behind the other tabs) and the hidden ones.
const HIDDEN = ['hidden-home', 'hidden-cart-refresh'];
const SENDERS: [ScreenName, string][] = [
  ...(['Home', 'Menu', 'Account', 'Cart'] as const).flatMap((tab) =>
    [...new Set([`webview-${tab}`, 'webview-Home', ...HIDDEN])].map(
      (view): [ScreenName, string] => [tab, view],
    ),
  ),
  ...(['LooksBottomTab', 'Settings'] as const).flatMap((screen) =>
    ['webview-Home', ...HIDDEN].map((view): [ScreenName, string] => [screen, view]),
  ),
];

describe.each(SENDERS)('shown %s, a message from %s', (start, view) => {
  it('"settings" opens the settings over the profile page, and closing it shows that page', async () => {
    const app = await showApp(start);
    await post(view, 'settings');
    expect(getCurrentRouteName()).toBe('Settings');
    expect(accountStack()).toEqual(['Account', 'Settings']);

    await act(async () => navigationRef.goBack());
    expect(getCurrentRouteName()).toBe('Account');
    expect(log.lines).toEqual([]);
    app.unmount();
  });

  it('"catalogue" opens the catalogue tab', async () => {
    const app = await showApp(start);
    await post(view, 'catalogue');
    expect(getCurrentRouteName()).toBe('Menu');
    expect(log.lines).toEqual([]);
    app.unmount();
  });
});
