import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { Text } from '@/components/TextDefaults';
import { backButton } from '@/platform/backButton';
import type { AppSettingsOutcome, PushPermission } from '@/platform/types';
import { setAnalytics, setNotificationPermission } from '@/state';
import { fakePush, PUSH_TOKEN } from '@/testing/fakePush';
import { captureLog } from '@/testing/logCapture';
import { platformBranch } from '@/testing/platformBranch';
import { createTestAppStore } from '@/testing/testStore';

import { PUSH_ROW_LABEL, SettingsScreen, SITE_SETTINGS_NOTICE } from '../SettingsScreen';

jest.mock('@/platform/isIos', () => require('@/testing/platformBranch').isIosModule);
jest.mock('@/platform/push', () => ({ push: require('@/testing/fakePush').fakePush.push }));
jest.mock('@/platform/appSettings', () => ({
  appSettings: require('@/testing/fakePush').fakePush.appSettings,
}));
jest.mock('@/platform/deviceInfo', () => ({ deviceInfo: { appVersion: () => '2.4.1' } }));
jest.mock('@/platform/backButton', () => ({ backButton: { subscribe: jest.fn(() => () => {}) } }));

const log = captureLog();

beforeEach(() => {
  fakePush.reset();
  platformBranch.ios = false;
});
afterEach(() => expect(log.dump()).not.toContain(PUSH_TOKEN));

const Stack = createNativeStackNavigator();
const Profile = () => <Text>Профиль</Text>;

// The profile page with the settings over it, as the "settings" message leaves them.
async function openSettings(on = false) {
  const { store } = createTestAppStore();
  store.dispatch(setNotificationPermission(on));
  const dispatch = jest.spyOn(store, 'dispatch');
  render(
    <Provider store={store}>
      <NavigationContainer
        initialState={{ index: 1, routes: [{ name: 'Account' }, { name: 'Settings' }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Account" component={Profile} />
          <Stack.Screen name="Settings" component={SettingsScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await act(async () => undefined);
  const pushEvents = () =>
    dispatch.mock.calls
      .map(([action]) => action)
      .filter(setAnalytics.match)
      .map(({ payload }) => payload);
  const tapRow = () => act(async () => fireEvent.press(pushRow()));
  return { store, pushEvents, tapRow };
}

// The row stands for the switch it draws.
const pushRow = () => screen.getByRole('switch', { name: PUSH_ROW_LABEL });

const pushEvent = (eventContext: 'on' | 'off') => ({
  type: 'appEvent',
  params: {
    pagetype: 'settings',
    screenName: '/settings',
    eventContext,
    eventCategory: 'Interactions',
    eventAction: 'click',
    eventLabel: 'push',
  },
});

it('shows the setting and the version, and reports the setting once at first show and at each change', async () => {
  const { store, pushEvents } = await openSettings(false);
  expect(screen.getByText('Настройки')).toBeTruthy();
  expect(screen.getByText('Версия приложения 2.4.1')).toBeTruthy();
  expect(pushRow()).not.toBeChecked();
  expect(pushEvents()).toEqual([pushEvent('off')]);

  // The system permission changed (the push component set the flag on return).
  act(() => {
    store.dispatch(setNotificationPermission(true));
  });
  expect(pushRow()).toBeChecked();
  expect(pushEvents()).toEqual([pushEvent('off'), pushEvent('on')]);
});

describe('a tap on the push row', () => {
  it.each<[string, boolean, PushPermission, boolean, boolean]>([
    // case, iOS, status before, asks, opens the settings page
    ['iOS, never asked: asks, and the answer turns it on', true, 'notDetermined', true, false],
    ['iOS, denied earlier: opens the settings page', true, 'denied', false, true],
    ['iOS, allowed: opens the settings page', true, 'authorized', false, true],
    ['Android: always opens the settings page', false, 'notDetermined', false, true],
  ])('%s', async (_case, ios, status, asks, opensSettings) => {
    platformBranch.ios = ios;
    fakePush.state.status = status;
    const { store, tapRow, pushEvents } = await openSettings(status === 'authorized');
    await tapRow();
    expect(fakePush.push.requestPermission).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(fakePush.appSettings.open).toHaveBeenCalledTimes(opensSettings ? 1 : 0);
    // The switch itself never changes the flag: only the answer to a request does.
    expect(store.getState().fcmMessaging.hasNotificationPermission).toBe(
      asks || status === 'authorized',
    );
    if (asks) expect(pushEvents().at(-1)).toEqual(pushEvent('on'));
  });

  it.each<[AppSettingsOutcome, boolean, boolean]>([
    // What the browser did instead of a settings page; the flag after; the notice shown
    ['permissionAsked', true, false],
    ['decidedBySite', false, true],
  ])('in a browser that answers %s', async (outcome, on, notice) => {
    fakePush.state.settingsOutcome = outcome;
    const { store, tapRow } = await openSettings(false);
    // The browser's prompt was answered in the page.
    fakePush.state.systemGranted = outcome === 'permissionAsked';
    await tapRow();
    expect(store.getState().fcmMessaging.hasNotificationPermission).toBe(on);
    expect(screen.queryByText(SITE_SETTINGS_NOTICE) !== null).toBe(notice);
  });
});

describe('closing', () => {
  it.each(['Сохранить', 'Закрыть'])('"%s" goes back to the profile page', async (name) => {
    await openSettings();
    fireEvent.press(screen.getByRole('button', { name }));
    await waitFor(() => expect(screen.queryByTestId('settings-screen')).toBeNull());
    expect(screen.getByText('Профиль')).toBeTruthy();
  });

  it('the back button closes the screen and takes the press, so that nothing else acts on it', async () => {
    await openSettings();
    const [handler] = jest.mocked(backButton.subscribe).mock.calls.at(-1)!;
    let taken: boolean | undefined;
    act(() => {
      taken = handler();
    });
    expect(taken).toBe(true);
    await waitFor(() => expect(screen.queryByTestId('settings-screen')).toBeNull());
    expect(screen.getByText('Профиль')).toBeTruthy();
  });
});
