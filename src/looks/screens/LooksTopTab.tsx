import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tabScene } from '@/components/Concealable';
import { OneLineText } from '@/components/OneLineText';
import { labelledTab } from '@/components/tabOptions';
import { COLORS, FONTS, ROUTES, TYPE } from '@/config';
import type { LooksTopTabParamList } from '@/config/paramLists';
import { selectPresentLooks, selectWishlistProductsCount } from '@/state';
import { useAppSelector } from '@/state/hooks';

import { myLooksTabLabel, wishlistTabLabel } from '../rules/topTabLabels';
import { MyLooks } from './MyLooks';
import { useDropLookWorkOnFocus } from './useDropLookWorkOnFocus';
import { WishlistScreen } from './WishlistScreen';

const TopTabs = createMaterialTopTabNavigator<LooksTopTabParamList>();

export function LooksTopTab() {
  const { top } = useSafeAreaInsets();
  const wishlistCount = useAppSelector(selectWishlistProductsCount);
  const looksCount = useAppSelector(selectPresentLooks).length;
  const tabs = [
    {
      name: ROUTES.WISHLIST,
      component: WishlistScreen,
      label: wishlistTabLabel(wishlistCount),
      testID: 'top-tab-wishlist',
    },
    {
      name: ROUTES.MY_LOOKS,
      component: MyLooks,
      label: myLooksTabLabel(looksCount),
      testID: 'top-tab-my-looks',
    },
  ];

  useDropLookWorkOnFocus();

  return (
    <View style={[styles.screen, { paddingTop: top }]} testID="looks-screen">
      <TopTabs.Navigator
        initialRouteName={ROUTES.MY_LOOKS}
        screenLayout={tabScene}
        screenOptions={{
          swipeEnabled: false,
          lazy: true,
          tabBarStyle: styles.tabBar,
          tabBarIndicatorStyle: styles.indicator,
          tabBarActiveTintColor: COLORS.MINE_SHAFT_DARKER,
          tabBarInactiveTintColor: COLORS.LIGHT_GREY_2,
          tabBarPressColor: COLORS.TRANSPARENT,
        }}
      >
        {tabs.map(({ name, component, label, testID }) => (
          <TopTabs.Screen
            key={name}
            name={name}
            component={component}
            options={{
              ...labelledTab(label, testID),
              tabBarLabel: ({ color }) => (
                <OneLineText style={[styles.label, { color }]}>{label}</OneLineText>
              ),
            }}
          />
        ))}
      </TopTabs.Navigator>
    </View>
  );
}

// The labels' line height, taller than a title's own.
const TAB_LINE_HEIGHT = 24;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  tabBar: {
    height: 56,
    justifyContent: 'center',
    backgroundColor: COLORS.WHITE,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.LIGHT_GREY_2,
    elevation: 0,
    shadowOpacity: 0,
  },
  indicator: { height: 4, backgroundColor: COLORS.VL_RED },
  label: {
    fontFamily: FONTS.ALSHaussBold,
    ...TYPE.TITLE,
    lineHeight: TAB_LINE_HEIGHT,
    textAlign: 'center',
    textTransform: 'uppercase',
  },
});
