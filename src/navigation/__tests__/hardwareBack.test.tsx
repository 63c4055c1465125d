import { act, render } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { Provider } from 'react-redux';

import { AppShell } from '@/app/AppShell';
import { DOMAIN, ROUTES, type RouteName } from '@/config';
import { historyByNameSelector, setHistory, setPromoPopupVisible } from '@/state';
import { views } from '@/testing/fakeWebView';
import { captureLog } from '@/testing/logCapture';
import { onThisPhone } from '@/testing/platformBranch';
import { createTestAppStore, whenRestored } from '@/testing/testStore';
import { getCurrentRouteName, navigate, navigateToSettings } from '@/web/navigation';
import { redirectScript } from '@/web/pageScripts';

import { looksPart, settingsPart } from '../deferredParts';

// The shell with the phone's own back button: React Native's BackHandler and the navigation
// library's listener on it. Only the device's side is stood in for: the press event it sends,
// and its default step when nothing takes the press (the app goes to the background).
jest.mock('@/platform/webView', () => require('@/testing/fakeWebView'));
const DEVICE_EVENTS = 'react-native/Libraries/NativeModules/specs/NativeDeviceEventManager';
jest.mock('react-native/Libraries/NativeModules/specs/NativeDeviceEventManager', () => ({
  __esModule: true,
  default: { invokeDefaultBackPressHandler: jest.fn() },
}));
const leavesApp = jest.requireMock<{ default: { invokeDefaultBackPressHandler: jest.Mock } }>(
  DEVICE_EVENTS,
).default.invokeDefaultBackPressHandler;

captureLog();

beforeAll(() => Promise.all([looksPart.load(), settingsPart.load()]));
beforeEach(() => {
  jest.useFakeTimers();
  views.clear();
  leavesApp.mockClear();
});
afterEach(() => jest.useRealTimers());

async function renderShell() {
  const { store, persistor } = createTestAppStore();
  await act(() => whenRestored(persistor));
  // The Home promo popup would take the press first.
  store.dispatch(setPromoPopupVisible(false));
  render(
    <Provider store={store}>
      <AppShell />
    </Provider>,
  );
  act(() => views.get('webview-Home')!.props.onLoadEnd?.('loaded'));
  await act(() => jest.runOnlyPendingTimersAsync());
  return store;
}

const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

// The tab shown and the length of its history; what one press leaves on Android: the route shown,
// how many entries of that tab's history are kept, and which entry (from 1) its web view is sent
// to. No press leaves the app: at the root of a tab the navigators go back to Home, and on Home
// its search header takes the press.
it.each<[string, RouteName, number, [RouteName, number, number?]]>([
  ['Home deep: back to its start page', ROUTES.HOME, 3, [ROUTES.HOME, 1, 1]],
  ['Home at its start page: sent there again, and stays', ROUTES.HOME, 1, [ROUTES.HOME, 1, 1]],
  ['the catalogue: one step back', ROUTES.MENU, 3, [ROUTES.MENU, 2, 2]],
  ['the catalogue at its start: on to the navigators', ROUTES.MENU, 1, [ROUTES.HOME, 1]],
  ['the cart: back to its start page', ROUTES.CART, 2, [ROUTES.CART, 1, 1]],
  [
    'the cart at its start: sent there again, then the navigators',
    ROUTES.CART,
    1,
    [ROUTES.HOME, 1, 1],
  ],
  ['the profile 5 deep: back to its start page', ROUTES.ACCOUNT, 5, [ROUTES.ACCOUNT, 1, 1]],
  ['the profile 3 deep: one step back', ROUTES.ACCOUNT, 3, [ROUTES.ACCOUNT, 2, 2]],
  ['the profile 2 deep: a step back, then the navigators', ROUTES.ACCOUNT, 2, [ROUTES.HOME, 1, 1]],
  ['the profile at its start: taken, nothing changes', ROUTES.ACCOUNT, 1, [ROUTES.ACCOUNT, 1]],
])('%s', async (_case, route, length, [shown, kept, directedTo]) => {
  const store = await renderShell();
  if (route !== ROUTES.HOME) act(() => navigate(route));
  const start = historyByNameSelector(store.getState(), route)![0];
  const history = [start, ...Array.from({ length: length - 1 }, (_, i) => `${DOMAIN}c/${i + 1}`)];
  act(() => {
    store.dispatch(setHistory(route, history));
  });
  const view = views.get(`webview-${route}`)!;
  const scriptsBefore = view.scripts.length;

  pressBack();

  expect({
    route: getCurrentRouteName(),
    history: historyByNameSelector(store.getState(), route),
    directed: view.scripts.slice(scriptsBefore),
  }).toEqual(
    onThisPhone({
      android: {
        route: shown,
        history: history.slice(0, kept),
        directed: directedTo ? [redirectScript(history[directedTo - 1])] : [],
      },
      // iOS has no back button: nothing listens to the press.
      ios: { route, history, directed: [] },
    }),
  );
  expect(leavesApp).not.toHaveBeenCalled();
});

it('closes the settings screen to the profile page', async () => {
  await renderShell();
  act(() => navigateToSettings());
  pressBack();
  expect(getCurrentRouteName()).toBe(
    onThisPhone({ android: ROUTES.ACCOUNT, ios: ROUTES.SETTINGS }),
  );
});

it('in the looks tab steps back the wishlist page, then the top tabs, then the bottom tabs', async () => {
  const store = await renderShell();
  act(() => navigate(ROUTES.LOOKS_BOTTOM_TAB));
  await act(() => jest.runOnlyPendingTimersAsync());
  const wishlistStart = historyByNameSelector(store.getState(), ROUTES.WISHLIST)![0];
  const steps: [string | undefined, string[] | undefined][] = [];
  const press = () => {
    pressBack();
    steps.push([getCurrentRouteName(), historyByNameSelector(store.getState(), ROUTES.WISHLIST)]);
  };

  press();
  act(() => {
    store.dispatch(setHistory(ROUTES.WISHLIST, [wishlistStart, `${DOMAIN}c/1`]));
  });
  press();
  press();
  press();

  const deeper = [wishlistStart, `${DOMAIN}c/1`];
  expect(steps).toEqual(
    onThisPhone({
      android: [
        [ROUTES.WISHLIST, [wishlistStart]],
        [ROUTES.WISHLIST, [wishlistStart]],
        [ROUTES.HOME, [wishlistStart]],
        [ROUTES.HOME, [wishlistStart]],
      ],
      ios: [
        [ROUTES.MY_LOOKS, [wishlistStart]],
        [ROUTES.MY_LOOKS, deeper],
        [ROUTES.MY_LOOKS, deeper],
        [ROUTES.MY_LOOKS, deeper],
      ],
    }),
  );
  // On iOS the wishlist page was never shown.
  expect(views.get('webview-Wishlist')?.scripts ?? []).toEqual(
    onThisPhone({ android: [redirectScript(wishlistStart)], ios: [] }),
  );
  expect(leavesApp).not.toHaveBeenCalled();
});
