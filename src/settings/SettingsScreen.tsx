import { useFocusEffect, useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ColoredButton } from '@/components/ColoredButton';
import { Text } from '@/components/TextDefaults';
import { ToggleSwitch } from '@/components/ToggleSwitch';
import { COLORS, FONTS, ROUTES, SPACE, TYPE } from '@/config';
import type { WebTabStackParamList } from '@/config/paramLists';
import { devLog } from '@/logger';
import { backButton } from '@/platform/backButton';
import { deviceInfo } from '@/platform/deviceInfo';
import { clickEvent, selectHasNotificationPermission } from '@/state';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

import { changePushSetting } from './changePushSetting';
import { CloseIcon } from './SettingsIcons';

export const PUSH_ROW_LABEL = 'Push-уведомления в приложении';
export const SITE_SETTINGS_NOTICE =
  'Уведомления этого сайта включаются и выключаются в настройках сайта в браузере.';

const pushSettingEvent = (on: boolean) =>
  clickEvent({
    pagetype: 'settings',
    screenName: '/settings',
    eventContext: on ? 'on' : 'off',
    eventLabel: 'push',
  });

// The push setting is reported when the screen is first shown and after each change of the flag.
function useReportPushSetting(on: boolean) {
  const dispatch = useAppDispatch();
  const focused = useIsFocused();
  const reported = useRef<boolean | undefined>(undefined);
  useEffect(() => {
    if (!focused || reported.current === on) return;
    reported.current = on;
    dispatch(pushSettingEvent(on));
  }, [dispatch, focused, on]);
}

export function SettingsScreen() {
  const navigation =
    useNavigation<NativeStackNavigationProp<WebTabStackParamList, typeof ROUTES.SETTINGS>>();
  const dispatch = useAppDispatch();
  const on = useAppSelector(selectHasNotificationPermission);
  const [decidedBySite, setDecidedBySite] = useState(false);
  useReportPushSetting(on);

  const close = useCallback(() => navigation.goBack(), [navigation]);

  // The back button closes the screen, as the cross does, and ends there: passed on, the tab
  // navigator would take it too and leave the profile tab for Home.
  useFocusEffect(
    useCallback(
      () =>
        backButton.subscribe(() => {
          close();
          return true;
        }),
      [close],
    ),
  );

  const change = useCallback(() => {
    changePushSetting(dispatch)
      .then((outcome) => setDecidedBySite(outcome === 'decidedBySite'))
      .catch((error: unknown) => devLog.warn('Push setting change failed', error));
  }, [dispatch]);

  return (
    <SafeAreaView style={styles.screen} testID="settings-screen">
      <View style={styles.header}>
        <Text style={styles.title} role="heading">
          Настройки
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Закрыть"
          onPress={close}
          hitSlop={12}
          style={styles.close}
        >
          <CloseIcon />
        </Pressable>
      </View>
      <View style={styles.body}>
        <View>
          <Pressable
            accessibilityRole="switch"
            accessibilityLabel={PUSH_ROW_LABEL}
            aria-checked={on}
            onPress={change}
            style={styles.row}
          >
            <Text style={styles.rowText}>{PUSH_ROW_LABEL}</Text>
            <ToggleSwitch on={on} onColor="VL_RED" offColor="SILVER" />
          </Pressable>
          <Text style={styles.description}>
            Мы присылаем актуальную информацию о новинках, акциях, изменении стоимости товаров, а
            также другую полезную информацию.
          </Text>
          {decidedBySite && <Text style={styles.notice}>{SITE_SETTINGS_NOTICE}</Text>}
        </View>
        <View>
          <Text style={styles.version}>{`Версия приложения ${deviceInfo.appVersion()}`}</Text>
          <ColoredButton
            title="Сохранить"
            titleColor="WHITE"
            backgroundColor="VL_RED"
            isUppercase
            onPress={close}
            style={styles.save}
          />
        </View>
      </View>
    </SafeAreaView>
  );
}

// The space between the version text and the button below it.
const VERSION_GAP = 50;

const regular = { fontFamily: FONTS.ALSHaussRegular, ...TYPE.BODY } as const;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  header: {
    height: 57,
    paddingLeft: SPACE.L,
    paddingRight: SPACE.L,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: COLORS.LIGHT_GREY_2,
  },
  title: {
    fontFamily: FONTS.ALSHaussBold,
    ...TYPE.TITLE,
    color: COLORS.MINE_SHAFT_DARKER,
    textTransform: 'uppercase',
  },
  close: { width: 24, height: 24 },
  body: { flex: 1, paddingHorizontal: SPACE.L, justifyContent: 'space-between' },
  row: {
    paddingVertical: SPACE.XXXL,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  rowText: { ...regular, color: COLORS.MINE_SHAFT_DARKER, flexShrink: 1, marginRight: SPACE.L },
  description: { ...regular, color: COLORS.MINE_SHAFT },
  notice: { ...regular, color: COLORS.MINE_SHAFT_DARKER, marginTop: SPACE.L },
  version: { ...regular, color: COLORS.DUSTY_GREY, marginBottom: VERSION_GAP },
  save: { height: 45, marginBottom: SPACE.L },
});
