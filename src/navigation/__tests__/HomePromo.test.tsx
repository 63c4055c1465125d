import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';
import { Provider } from 'react-redux';

import { Text } from '@/components/TextDefaults';
import { API } from '@/config';
import { ModalLayer } from '@/dialogs';
import { CLOSE_LABEL } from '@/dialogs/ModalLayer';
import { setPromoPopupVisible } from '@/state';
import { platformBranch } from '@/testing/platformBranch';
import { createTestAppStore } from '@/testing/testStore';

import { HomePromo } from '../HomePromo';

jest.mock('@/platform/isIos', () => require('@/testing/platformBranch').isIosModule);

const TITLE = 'Кое - что новенькое!';
const OTHER_POPUP = 'Другое окно';

beforeEach(() => {
  jest.useFakeTimers();
  platformBranch.ios = false;
});
afterEach(() => jest.useRealTimers());

type Tabs = { Home: undefined; Menu: undefined };
const Tab = createBottomTabNavigator<Tabs>();
const OPEN_OTHER = 'Открыть другое окно';

// Home with the promo, and a popup of its own that a test opens over it.
function Home() {
  const [other, setOther] = useState(false);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        aria-label={OPEN_OTHER}
        onPress={() => setOther(true)}
      />
      <HomePromo />
      <ModalLayer visible={other} label={OTHER_POPUP} onClose={() => setOther(false)}>
        <Text>{OTHER_POPUP}</Text>
      </ModalLayer>
    </>
  );
}
const Menu = () => <Text>Каталог</Text>;

function renderHome(dueAtFirstShow = true) {
  const { store } = createTestAppStore();
  if (!dueAtFirstShow) store.dispatch(setPromoPopupVisible(false));
  const navigation = createNavigationContainerRef<Tabs>();
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Tab.Navigator screenOptions={{ headerShown: false }}>
          <Tab.Screen name="Home" component={Home} />
          <Tab.Screen name="Menu" component={Menu} />
        </Tab.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  const show = (tab: keyof Tabs) => act(() => navigation.navigate(tab));
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  // A phone draws a modal in a window of its own, over whatever tab is on screen, so it counts
  // where it stands in the tree, even inside a hidden tab.
  const promoShown = () => screen.queryByText(TITLE, { includeHiddenElements: true }) !== null;
  return { store, show, wait, promoShown };
}

it('on Android shows the popup once the splash has gone, and a backdrop tap hides it for good', () => {
  const { store, wait, promoShown } = renderHome();
  wait(API.SPLASH - 1);
  expect(promoShown()).toBe(false);
  wait(1);
  expect(promoShown()).toBe(true);

  fireEvent.press(screen.getByRole('button', { name: CLOSE_LABEL }));
  expect(store.getState().wishlist.isPromoPopupVisible).toBe(false);
  expect(promoShown()).toBe(false);
});

it('never shows it during a run that began with it already closed', () => {
  const { store, wait, promoShown } = renderHome(false);
  wait(API.SPLASH);
  // Even if the flag came back later in the run.
  act(() => {
    store.dispatch(setPromoPopupVisible(true));
  });
  expect(promoShown()).toBe(false);
});

// On iOS it is there at once, so only a link or a push can take the shopper away before it.
describe.each([
  ['Android', false, 1000],
  ['iOS', true, 0],
])('on %s, with another tab shown before it is due', (_platform, ios, leaveAfter) => {
  it('covers nothing there, and comes once Home is back on screen', () => {
    platformBranch.ios = ios;
    const { show, wait, promoShown } = renderHome();
    wait(leaveAfter);
    show('Menu');
    wait(API.SPLASH);
    expect(screen.getByText('Каталог')).toBeVisible();
    expect(promoShown()).toBe(false);

    show('Home');
    expect(promoShown()).toBe(true);
  });
});

it('waits while another popup is open over Home, and gives way to one that opens over it', () => {
  const { wait, promoShown } = renderHome();
  const otherPopup = (open: boolean) =>
    fireEvent.press(
      open
        ? screen.getByRole('button', { name: OPEN_OTHER, includeHiddenElements: true })
        : screen.getAllByRole('button', { name: CLOSE_LABEL }).at(-1)!,
    );
  otherPopup(true);
  wait(API.SPLASH);
  expect(promoShown()).toBe(false);
  otherPopup(false);
  expect(promoShown()).toBe(true);

  otherPopup(true);
  expect([promoShown(), screen.queryByText(OTHER_POPUP) !== null]).toEqual([false, true]);
  otherPopup(false);
  expect(promoShown()).toBe(true);
});
