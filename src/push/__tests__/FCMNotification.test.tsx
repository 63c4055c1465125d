import { act, render, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { keyValue } from '@/platform/keyValue';
import { linking } from '@/platform/linking';
import type { PushMessage } from '@/platform/types';
import { getAnalyticsClientId, setAuthCredentials } from '@/state';
import { changeAppState } from '@/testing/fakeAppState';
import { fakePush, PUSH_TOKEN } from '@/testing/fakePush';
import { captureLog } from '@/testing/logCapture';
import { platformBranch } from '@/testing/platformBranch';
import { createTestAppStore } from '@/testing/testStore';
import { getCurrentRouteName, navigate, onceNavigationReady } from '@/web/navigation';

import { FCMNotification } from '../FCMNotification';
import { FCM_TOKEN_KEY } from '../pushSteps';

jest.mock('@/platform/isIos', () => require('@/testing/platformBranch').isIosModule);
jest.mock('@/platform/push', () => ({ push: require('@/testing/fakePush').fakePush.push }));
jest.mock('@/platform/appState', () => ({
  appState: require('@/testing/fakeAppState').fakeAppState,
}));
jest.mock('@/platform/linking', () => ({
  linking: { canOpenURL: jest.fn(async () => true), openURL: jest.fn(async () => undefined) },
}));
jest.mock('@/web/navigation', () => ({
  getCurrentRouteName: jest.fn(() => 'Cart'),
  navigate: jest.fn(),
  onceNavigationReady: jest.fn((go: () => void) => go()),
}));

const log = captureLog();
const PAGE = 'http://127.0.0.1:4780/c/platya';

beforeEach(async () => {
  fakePush.reset();
  platformBranch.ios = false;
  jest.mocked(getCurrentRouteName).mockReturnValue('Cart');
  await keyValue.removeItem(FCM_TOKEN_KEY);
});
// Whatever each test did, the push token never reached the log.
afterEach(() => expect(log.dump()).not.toContain(PUSH_TOKEN));

// Awaited, so that the start's own steps have settled.
async function start() {
  const { store } = createTestAppStore();
  const dispatch = jest.spyOn(store, 'dispatch');
  const screen = render(
    <Provider store={store}>
      <FCMNotification />
    </Provider>,
  );
  await act(async () => undefined);
  const flag = () => store.getState().fcmMessaging.hasNotificationPermission;
  return { store, dispatch, screen, flag };
}

describe('start', () => {
  it('stores the token once allowed and reuses it at the next start without asking for one', async () => {
    fakePush.state.answer = 'authorized';
    const first = await start();
    await waitFor(async () => expect(await keyValue.getItem(FCM_TOKEN_KEY)).toBe(PUSH_TOKEN));
    expect(log.lines).toContainEqual({ text: 'Your Firebase Token is:' });
    await waitFor(() => expect(first.flag()).toBe(true));
    first.screen.unmount();

    jest.mocked(fakePush.push.getToken).mockClear();
    await start();
    await waitFor(() => expect(log.texts()).toContain(FCM_TOKEN_KEY));
    expect(fakePush.push.getToken).not.toHaveBeenCalled();
  });

  it.each(['denied', 'notDetermined'] as const)(
    'fetches no token when the request answers %s, and the flag stays false',
    async (answer) => {
      fakePush.state.answer = answer;
      const { flag } = await start();
      await waitFor(() => expect(fakePush.push.requestPermission).toHaveBeenCalled());
      await act(async () => undefined);
      expect(fakePush.push.getToken).not.toHaveBeenCalled();
      expect(await keyValue.getItem(FCM_TOKEN_KEY)).toBeNull();
      expect(flag()).toBe(false);
    },
  );

  it('logs "Failed" and stores nothing when the service gives no token', async () => {
    fakePush.state.token = undefined;
    await start();
    await waitFor(() =>
      expect(log.lines).toContainEqual({ text: 'Failed', value: 'No token received' }),
    );
    expect(await keyValue.getItem(FCM_TOKEN_KEY)).toBeNull();
  });

  it('asks for the analytics client id at start and at each change of the access token', async () => {
    const { store, dispatch } = await start();
    const asks = () => dispatch.mock.calls.filter(([action]) => getAnalyticsClientId.match(action));
    expect(asks()).toHaveLength(1);
    act(() => {
      store.dispatch(
        setAuthCredentials({ accessToken: 'a1', JWTToken: 'j1', email: 'a@b.c', timestamp: '1' }),
      );
    });
    expect(asks()).toHaveLength(2);
  });
});

describe('the permission flag', () => {
  it('follows the system when the app returns to the foreground', async () => {
    fakePush.state.systemGranted = true;
    const { flag } = await start();
    await waitFor(() => expect(flag()).toBe(true));

    // Switched off in the system settings meanwhile.
    fakePush.state.systemGranted = false;
    await changeAppState('background', 'active');
    await waitFor(() => expect(flag()).toBe(false));
  });

  it.each([
    ['authorized', true],
    ['provisional', false],
    ['denied', false],
  ] as const)('on iOS follows the push service: %s gives %s', async (status, on) => {
    platformBranch.ios = true;
    fakePush.state.answer = status;
    fakePush.state.systemGranted = !on;
    const { flag } = await start();
    await waitFor(() => expect(fakePush.push.requestPermission).toHaveBeenCalled());
    await changeAppState('inactive', 'active');
    await waitFor(() => expect(flag()).toBe(on));
  });
});

describe('messages', () => {
  const withUrl = { data: { url: PAGE } };
  const homeWithPage = ['Home', { screen: 'Home', params: { page: { url: PAGE } } }];

  it('opens a foreground message only while the flag is true, from any tab', async () => {
    fakePush.state.answer = 'denied';
    const { flag } = await start();
    await waitFor(() => expect(fakePush.push.requestPermission).toHaveBeenCalled());
    act(() => fakePush.send(withUrl));
    expect(navigate).not.toHaveBeenCalled();

    // Allowed in the system settings meanwhile.
    fakePush.state.systemGranted = true;
    await changeAppState('background', 'active');
    await waitFor(() => expect(flag()).toBe(true));
    // The subscription was renewed, not added to.
    expect(fakePush.foregroundSubscriptions()).toBe(1);
    act(() => fakePush.send(withUrl));
    expect(navigate).toHaveBeenLastCalledWith(...homeWithPage);

    jest.mocked(getCurrentRouteName).mockReturnValue('Home');
    act(() => fakePush.send(withUrl));
    expect(navigate).toHaveBeenLastCalledWith('Home', { page: { url: PAGE } });
  });

  const OUTSIDE = 'https://example.com/promo';
  it.each<[string, PushMessage, 'home' | 'outside' | 'ignored']>([
    ['a store address', withUrl, 'home'],
    ['an outside address', { data: { url: OUTSIDE } }, 'outside'],
    // Not the store origin, though it starts with the same characters.
    ['a look-alike host', { data: { url: 'http://127.0.0.1:47800/c/platya' } }, 'outside'],
    ['no data', {}, 'ignored'],
    ['an empty url', { data: { url: '' } }, 'ignored'],
    ['another scheme', { data: { url: 'javascript:alert(document.cookie)' } }, 'ignored'],
    ['a url that is no text', { data: { url: 42 } }, 'ignored'],
  ])('an opened notification with %s', async (_case, message, outcome) => {
    await start();
    act(() => fakePush.open(message));
    await act(async () => undefined);
    if (outcome === 'home') expect(navigate).toHaveBeenCalledWith(...homeWithPage);
    else expect(navigate).not.toHaveBeenCalled();
    if (outcome === 'outside') expect(linking.openURL).toHaveBeenCalledWith(message.data?.url);
    else expect(linking.openURL).not.toHaveBeenCalled();
    if (outcome === 'ignored') {
      expect(log.texts()).toContain('Push message without a web address ignored');
      expect(log.dump()).not.toContain('javascript');
    }
  });

  it('opens the notification that started the app once navigation is ready', async () => {
    let ready = () => undefined as void;
    jest.mocked(onceNavigationReady).mockImplementationOnce((go) => (ready = go));
    jest.mocked(navigate).mockClear();
    fakePush.state.initial = withUrl;
    await start();
    await waitFor(() => expect(onceNavigationReady).toHaveBeenCalled());
    expect(navigate).not.toHaveBeenCalled();
    act(() => ready());
    expect(navigate).toHaveBeenCalledWith(...homeWithPage);
  });
});
