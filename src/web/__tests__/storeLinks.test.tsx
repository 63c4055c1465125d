import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';

import { DOMAIN } from '@/config';
import { holdBackSharedNameNotice } from '@/navigation/sharedNameNotice';
import { linking } from '@/platform/linking';
import { captureLog } from '@/testing/logCapture';

import { navigationRef } from '../navigation';
import { listenForStoreLinks } from '../storeLinks';

// The platform's links as the test hands them in: the one that started the app, and later ones.
const mockLinks = {
  initial: undefined as string | undefined,
  listeners: new Set<(url: string) => void>(),
  arrive(url: string) {
    mockLinks.listeners.forEach((listener) => listener(url));
  },
};

jest.mock('@/platform/linking', () => ({
  linking: { canOpenURL: jest.fn(async () => true), openURL: jest.fn(async () => undefined) },
  incomingLinks: {
    initialURL: async () => mockLinks.initial,
    subscribe: (listener: (url: string) => void) => {
      mockLinks.listeners.add(listener);
      return () => mockLinks.listeners.delete(listener);
    },
  },
}));

// Home's stack holds a Home screen, as the app's does.
holdBackSharedNameNotice();
const Blank = () => <View />;
const Tabs = createBottomTabNavigator();
const HomeStack = createNativeStackNavigator();

function Home() {
  return (
    <HomeStack.Navigator>
      <HomeStack.Screen name="Home" component={Blank} />
    </HomeStack.Navigator>
  );
}

function App() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Tabs.Navigator initialRouteName="Cart">
        <Tabs.Screen name="Home" component={Home} />
        <Tabs.Screen name="Cart" component={Blank} />
      </Tabs.Navigator>
    </NavigationContainer>
  );
}

const log = captureLog();
const PRODUCT = `${DOMAIN}p/100001`;
let stop: (() => void) | undefined;

// Settles the start's reading of the link that started the app.
async function listen() {
  stop = listenForStoreLinks();
  await act(async () => undefined);
}

const shown = () => navigationRef.getCurrentRoute();

afterEach(() => {
  stop?.();
  mockLinks.initial = undefined;
});

it('holds the link that started the app until the tabs are there, then shows it in Home', async () => {
  mockLinks.initial = PRODUCT;
  await listen();
  expect(log.texts()).toEqual([]);

  const { unmount } = render(<App />);
  expect(shown()).toMatchObject({ name: 'Home', params: { page: { url: PRODUCT } } });
  unmount();
});

it('takes a later link to Home from another tab, and each one again', async () => {
  await listen();
  const { unmount } = render(<App />);
  expect(shown()?.name).toBe('Cart');

  act(() => mockLinks.arrive(PRODUCT));
  expect(shown()).toMatchObject({ name: 'Home', params: { page: { url: PRODUCT } } });
  const first = shown()?.params;
  act(() => mockLinks.arrive(PRODUCT));
  // A new request for the same address, so that Home directs its web view there again.
  expect(shown()?.params).not.toBe(first);
  expect(shown()).toMatchObject({ params: { page: { url: PRODUCT } } });
  unmount();
});

it.each([
  ['an outside address', 'https://example.com/p/100001', 'browser'],
  ['a look-alike of the store host', `${DOMAIN.slice(0, -1)}0/p/100001`, 'browser'],
  ['the app scheme', 'ru.velmora.app://p/100001?token=secret', 'dropped'],
  ['a script address', 'javascript:alert(document.cookie)', 'dropped'],
])('%s leaves the tabs alone', async (_case, url, outcome) => {
  await listen();
  const { unmount } = render(<App />);
  act(() => mockLinks.arrive(url));
  await act(async () => undefined);
  expect(shown()).toMatchObject({ name: 'Cart', params: undefined });
  if (outcome === 'browser') expect(linking.openURL).toHaveBeenCalledWith(url);
  else {
    expect(linking.openURL).not.toHaveBeenCalled();
    expect(log.texts()).toEqual(['Store link without a web address ignored']);
    expect(log.dump()).not.toContain('secret');
  }
  jest.mocked(linking.openURL).mockClear();
  unmount();
});
