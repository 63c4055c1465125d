import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { Text } from '@/components/TextDefaults';
import { backButton } from '@/platform/backButton';
import { pressBack } from '@/testing/fakeBackButton';

import { ModalLayer } from '../ModalLayer';

jest.mock('@/platform/backButton', () => require('@/testing/fakeBackButton'));

it('takes the back press while open, so the screen under it keeps its own', () => {
  const screenRule = jest.fn(() => true);
  const stopScreenRule = backButton.subscribe(screenRule);
  const onClose = jest.fn();
  const popup = (visible: boolean) => (
    <ModalLayer visible={visible} label="Попап" onClose={onClose}>
      <Text>Попап</Text>
    </ModalLayer>
  );
  const { rerender } = render(popup(true));
  expect(pressBack()).toBe(true);
  expect([onClose.mock.calls.length, screenRule.mock.calls.length]).toEqual([1, 0]);

  rerender(popup(false));
  pressBack();
  expect([onClose.mock.calls.length, screenRule.mock.calls.length]).toEqual([1, 1]);
  stopScreenRule();
});

it('goes with its screen: closes when the screen leaves, and a popup still asked for waits for it', () => {
  type Screens = { Asking: undefined; Other: undefined };
  const Tabs = createBottomTabNavigator<Screens>();
  const navigation = createNavigationContainerRef<Screens>();
  const onClose = jest.fn();
  const Asking = () => (
    <ModalLayer visible label="Попап" onClose={onClose}>
      <Text>Вопрос</Text>
    </ModalLayer>
  );
  render(
    <NavigationContainer ref={navigation}>
      <Tabs.Navigator>
        <Tabs.Screen name="Asking" component={Asking} />
        <Tabs.Screen name="Other" component={View} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
  // The platform's modal is drawn over everything, whatever hides its screen.
  const popupShown = () => screen.queryByText('Вопрос', { includeHiddenElements: true }) !== null;
  expect(popupShown()).toBe(true);

  act(() => navigation.navigate('Other'));
  expect(onClose).toHaveBeenCalledTimes(1);
  // Its screen still asks for it (it has not closed it): it is not drawn over the other tab.
  expect(popupShown()).toBe(false);

  act(() => navigation.navigate('Asking'));
  expect(popupShown()).toBe(true);
});
