import {
  BottomTabBarHeightCallbackContext,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import { useContext, useEffect, useEffectEvent, useLayoutEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/components/TextDefaults';
import { COLORS, FONTS, SPACE, TYPE } from '@/config';
import { markStartup, STARTUP_MARKS } from '@/config/startupTimeline';
import { afterNextPaint } from '@/platform/afterPaint';
import { startChrome } from '@/platform/startChrome';

import { startDeferredLoads, warmTab } from './deferredParts';
import { TAB_BAR_HEIGHT } from './tabBarHeight';
import { TAB_BAR_TEST_ID } from './tabs';

type TabButtonProps = {
  label: string;
  icon: ReactNode;
  focused: boolean;
  accessibilityLabel?: string;
  testID?: string;
  onPressIn(): void;
  onPress(): void;
  onLongPress(): void;
};

function TabButton({
  label,
  icon,
  focused,
  accessibilityLabel,
  testID,
  onPressIn,
  onPress,
  onLongPress,
}: TabButtonProps) {
  return (
    // react-native-web drops `accessibilityState`; both platforms read `aria-selected`.
    <Pressable
      accessibilityRole="tab"
      aria-selected={focused}
      accessibilityLabel={accessibilityLabel ?? label}
      testID={testID}
      onPressIn={onPressIn}
      onPress={onPress}
      onLongPress={onLongPress}
      style={styles.button}
    >
      <View style={[styles.indicator, focused && styles.indicatorFocused]} />
      {/* The label names the tab; the picture says nothing more. */}
      <View aria-hidden>{icon}</View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

export function TabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  const insets = useSafeAreaInsets();
  // The navigator would otherwise keep its own bar's estimate for what is laid out against it.
  const reportHeight = useContext(BottomTabBarHeightCallbackContext);
  const press = (route: (typeof state.routes)[number]) => {
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    const focused = state.routes[state.index].key === route.key;
    if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
  };
  const takeOverPageBar = useEffectEvent(() => {
    markStartup(STARTUP_MARKS.TAB_BAR_DRAWN);
    markStartup(STARTUP_MARKS.APP_TAB_BAR_DRAWN);
    const name = startChrome.replaceTabBar();
    const pressed = state.routes.find((route) => route.name === name);
    if (pressed) press(pressed);
  });
  // Once, for the first bar drawn, in the frame that shows it: a tab pressed on the page's bar
  // is never lost.
  useLayoutEffect(() => takeOverPageBar(), []);
  // The parts' requests wait for the first frame, which needs nothing of them.
  useEffect(() => afterNextPaint(startDeferredLoads), []);
  return (
    <View
      style={[styles.safeArea, { paddingBottom: insets.bottom }]}
      onLayout={(event) => reportHeight?.(event.nativeEvent.layout.height)}
    >
      <View accessibilityRole="tablist" testID={TAB_BAR_TEST_ID} style={styles.row}>
        {state.routes.map((route, index) => {
          const { options } = descriptors[route.key];
          const focused = state.index === index;
          const label = typeof options.tabBarLabel === 'string' ? options.tabBarLabel : route.name;
          const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });
          return (
            <TabButton
              key={route.key}
              label={label}
              icon={options.tabBarIcon?.({ focused, color: COLORS.WHITE, size: 24 })}
              focused={focused}
              accessibilityLabel={options.tabBarAccessibilityLabel}
              testID={options.tabBarButtonTestID}
              onPressIn={() => warmTab(route.name)}
              onPress={() => press(route)}
              onLongPress={onLongPress}
            />
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  safeArea: { backgroundColor: COLORS.MINE_SHAFT_DARKER },
  row: { flexDirection: 'row', height: TAB_BAR_HEIGHT },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  indicator: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 4,
    backgroundColor: COLORS.TRANSPARENT,
  },
  indicatorFocused: { backgroundColor: COLORS.CINNABAR },
  label: {
    color: COLORS.WHITE,
    ...TYPE.MICRO,
    marginTop: SPACE.XXS,
    fontFamily: FONTS.ALSHaussRegular,
  },
});
