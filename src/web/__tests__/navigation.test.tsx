/*
 * Checks the global navigation helpers against a small real navigator, first with no container and
 * then with one attached. Both tests share the module's navigationRef, so the first has to run
 * before anything is rendered.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';

import { captureLog } from '@/testing/logCapture';

import { getCurrentRouteName, navigate, navigationRef } from '../navigation';

const Blank = () => <View />;
/**
 * Two stacks, one inside the other, are the least that can show whether a nested target is
 * reached.
 */
const Outer = createNativeStackNavigator();
const Inner = createNativeStackNavigator();

function LooksStack() {
  return (
    <Inner.Navigator>
      <Inner.Screen name="LooksTopTab" component={Blank} />
      <Inner.Screen name="Look" component={Blank} />
    </Inner.Navigator>
  );
}

function App() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Outer.Navigator>
        <Outer.Screen name="Home" component={Blank} />
        <Outer.Screen name="LooksBottomTab" component={LooksStack} />
      </Outer.Navigator>
    </NavigationContainer>
  );
}

const log = captureLog();

it('drops a navigation asked for before the container exists, with the log line', () => {
  navigate('Settings');
  expect(log.texts()).toEqual(['navigation before the navigator has mounted: ignored']);
  // Without a container there is no current route, and asking for it must not throw.
  expect(getCurrentRouteName()).toBeUndefined();
});

it('reaches a nested screen once the container is attached and names the deepest route', async () => {
  const { unmount } = render(<App />);
  expect(getCurrentRouteName()).toBe('Home');

  // `act` lets the navigation state settle before the route is read. The name returned is that of
  // the inner screen, not of the outer "LooksBottomTab".
  await act(async () => navigate('LooksBottomTab', { screen: 'Look' }));
  expect(getCurrentRouteName()).toBe('Look');
  unmount();
});
