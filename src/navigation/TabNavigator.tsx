import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, type ComponentType } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tabScene } from '@/components/Concealable';
import { partScreen } from '@/components/deferredPart';
import { ShapesPicture } from '@/components/ShapesPicture';
import { labelledTab } from '@/components/tabOptions';
import { ROUTES } from '@/config';
import type { RootParamList, WebTabRoute, WebTabStackParamList } from '@/config/paramLists';
import { backButton } from '@/platform/backButton';
import { selectActiveLook, setAnalytics } from '@/state';
import { useAppDispatch, useAppStore } from '@/state/hooks';
import { getCurrentRouteName, navigationRef, navigatorBack } from '@/web/navigation';

import { looksPart, settingsPart } from './deferredParts';
import { pageViewParams } from './pageViews';
import { holdBackSharedNameNotice } from './sharedNameNotice';
import { TabBar } from './TabBar';
import { TAB_BAR_HEIGHT } from './tabBarHeight';
import { TAB_BUTTONS } from './tabs';
import { WebTabScreen } from './WebTabScreen';

holdBackSharedNameNotice();

const Tabs = createBottomTabNavigator<RootParamList>();
const LooksTab = partScreen(looksPart, (looks) => looks.LooksStack);
const Settings = partScreen(settingsPart, (settings) => settings.SettingsScreen);
const stackOptions = { headerShown: false, gestureEnabled: false } as const;

function webTabStack(route: WebTabRoute): ComponentType {
  const Stack = createNativeStackNavigator<WebTabStackParamList>();
  return function WebTabStack() {
    return (
      <Stack.Navigator screenOptions={stackOptions}>
        <Stack.Screen name={route} component={WebTabScreen} />
      </Stack.Navigator>
    );
  };
}

const HomeStack = webTabStack(ROUTES.HOME);
const MenuStack = webTabStack(ROUTES.MENU);
const CartStack = webTabStack(ROUTES.CART);
const AccountStack = (() => {
  const Stack = createNativeStackNavigator<WebTabStackParamList>();
  return function AccountStack() {
    return (
      <Stack.Navigator screenOptions={{ ...stackOptions, presentation: 'modal' }}>
        <Stack.Screen name={ROUTES.ACCOUNT} component={WebTabScreen} />
        <Stack.Screen name={ROUTES.SETTINGS} component={Settings} />
      </Stack.Navigator>
    );
  };
})();

const TAB_SCREENS: Record<keyof RootParamList, ComponentType> = {
  [ROUTES.HOME]: HomeStack,
  [ROUTES.MENU]: MenuStack,
  [ROUTES.ACCOUNT]: AccountStack,
  [ROUTES.LOOKS_BOTTOM_TAB]: LooksTab,
  [ROUTES.CART]: CartStack,
};

export function TabNavigator() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const lastRoute = useRef<string | undefined>(undefined);

  useEffect(() => backButton.fallThroughTo(navigatorBack), []);

  const onReady = useCallback(() => {
    lastRoute.current = getCurrentRouteName();
  }, []);

  const onStateChange = useCallback(() => {
    const name = getCurrentRouteName();
    if (name && name !== lastRoute.current) {
      const params = pageViewParams(name, selectActiveLook(store.getState())?.id);
      if (params) dispatch(setAnalytics('pageview', params));
    }
    lastRoute.current = name;
  }, [dispatch, store]);

  // The navigator lays the screens out against this until the bar reports its own height; told
  // the bar's real height, it need not draw them again once the bar is laid out.
  const tabBarHeight = TAB_BAR_HEIGHT + useSafeAreaInsets().bottom;

  return (
    // The browser page keeps the app's name as its title, whatever the tab.
    <NavigationContainer
      ref={navigationRef}
      documentTitle={{ enabled: false }}
      onReady={onReady}
      onStateChange={onStateChange}
    >
      <Tabs.Navigator
        tabBar={(props) => <TabBar {...props} />}
        screenLayout={tabScene}
        screenOptions={{ headerShown: false, tabBarStyle: { height: tabBarHeight } }}
      >
        {TAB_BUTTONS.map(({ name, label, icon, testID }) => (
          <Tabs.Screen
            key={name}
            name={name}
            component={TAB_SCREENS[name]}
            options={{
              ...labelledTab(label, testID),
              tabBarIcon: () => <ShapesPicture picture={icon} />,
            }}
          />
        ))}
      </Tabs.Navigator>
    </NavigationContainer>
  );
}
