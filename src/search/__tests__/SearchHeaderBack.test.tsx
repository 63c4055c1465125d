/*
 * Checks who takes a back press in the running app shell: on Home's start page a subscribed
 * handler claims it, on the catalogue's start page none does. The back button fake is built here,
 * and its pressBack returns false when every handler declines, which is the answer the second test
 * needs.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { AppShell } from '@/app/AppShell';
import { DOMAIN, ROUTES } from '@/app/config';
import { views } from '@/testing/fakeWebView';
import { captureLog } from '@/testing/logCapture';
import { createTestAppStore, whenRestored } from '@/testing/testStore';
import { navigate } from '@/web/navigation';

jest.mock('@/platform/webView', () => require('@/testing/fakeWebView'));
jest.mock('@/platform/backButton', () => {
  // Kept in order of subscription. pressBack reverses a copy, since reverse works in place and
  // would otherwise flip this order at each press; some then stops at the first handler that
  // returns true, so older ones are not asked.
  const handlers: (() => boolean)[] = [];
  return {
    backButton: {
      subscribe: (handler: () => boolean) => {
        handlers.push(handler);
        return () => handlers.splice(handlers.indexOf(handler), 1);
      },
    },
    // Newest first, as the platforms ask; true when some handler took the press.
    pressBack: () => [...handlers].reverse().some((handler) => handler()),
  };
});

const { pressBack } = jest.requireMock('@/platform/backButton') as { pressBack(): boolean };

// The header's requests for popular queries fail here (no commerce API); that is not the point.
captureLog();

beforeEach(() => {
  // Keeps warnings out of the test output until restoreAllMocks puts the real function back.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  views.clear();
});
afterEach(() => jest.restoreAllMocks());

async function renderShell() {
  const { store, persistor } = createTestAppStore();
  await act(() => whenRestored(persistor));
  render(
    <Provider store={store}>
      <AppShell />
    </Provider>,
  );
  return store;
}

it("takes the back button on Home's start page, after the screen's rule has sent it there", async () => {
  const store = await renderShell();
  const home = views.get('webview-Home')!;
  let taken = false;
  act(() => {
    taken = pressBack();
  });
  expect(taken).toBe(true);
  expect(home.scripts).toEqual([`window.location.assign(${JSON.stringify(DOMAIN)});true;`]);
  expect(store.getState().webview.latestVisitedUrl).toBe(DOMAIN);
});

it('leaves the press to the navigators on the catalogue start page', async () => {
  const store = await renderShell();
  act(() => navigate(ROUTES.MENU));
  // Starts at the opposite of the expected value, so the false below can come only from pressBack.
  let taken = true;
  act(() => {
    taken = pressBack();
  });
  expect(taken).toBe(false);
  expect(store.getState().webview.latestVisitedUrl).toBe(`${DOMAIN}mobile-vw/navigation`);
});
