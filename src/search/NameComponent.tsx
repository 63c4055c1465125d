import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/TextDefaults';
import { COLORS, FONTS, ROUTES, SPACE, TYPE } from '@/config';
import type {
  LookRouteParams,
  LooksStackParamList,
  ScreenRouteOf,
  WebTabStackParamList,
} from '@/config/paramLists';
import { backButton } from '@/platform/backButton';
import { useAppDispatch } from '@/state/hooks';

import { HeaderButton } from './HeaderButton';
import { HEADER_HEIGHT } from './headerHeight';
import { headerNameOf } from './headerNames';
import { nameComponentBack, type BackNavigation } from './nameComponentBack';
import { BackArrowIcon } from './SearchIcons';

export function NameComponent({ isSearch = false }: { isSearch?: boolean }) {
  const route = useRoute<
    ScreenRouteOf<LooksStackParamList> | ScreenRouteOf<WebTabStackParamList>
  >();
  const navigation = useNavigation<BackNavigation>();
  const dispatch = useAppDispatch();
  const row = headerNameOf(route.name);
  const dark = row?.back ?? false;
  const title = isSearch ? row?.searchTitle : row?.screenTitle;
  // The back button of the device takes the arrow's steps. Read through a ref, the parameters
  // need no new subscription, which would be asked before a popup opened meanwhile.
  const params = useRef<LookRouteParams | undefined>(undefined);
  useEffect(() => {
    const { name, params: given } = route;
    params.current = name === ROUTES.LOOK || name === ROUTES.FILLING_LOOK ? given : undefined;
  }, [route]);
  const back = useCallback(
    () => nameComponentBack(navigation, params.current, dispatch),
    [dispatch, navigation],
  );
  useFocusEffect(
    useCallback(() => {
      if (!dark) return undefined;
      return backButton.subscribe(() => {
        back();
        return true;
      });
    }, [back, dark]),
  );
  return (
    <View style={[styles.row, dark ? styles.dark : styles.light]}>
      {dark && (
        <HeaderButton label="Назад" onPress={back} style={styles.back}>
          <BackArrowIcon width={24} height={24} color={COLORS.WHITE} />
        </HeaderButton>
      )}
      {title !== undefined && (
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.title, dark ? styles.titleDark : styles.titleLight]}
        >
          {title}
        </Text>
      )}
    </View>
  );
}

export function nameComponentBackground(route: string): string {
  return headerNameOf(route)?.back ? COLORS.MINE_SHAFT_DARKER : COLORS.WHITE;
}

const styles = StyleSheet.create({
  row: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
  },
  dark: { backgroundColor: COLORS.MINE_SHAFT_DARKER, borderBottomColor: COLORS.MINE_SHAFT_DARKER },
  light: { backgroundColor: COLORS.WHITE, borderBottomColor: COLORS.ALTO },
  back: { height: '100%', justifyContent: 'center', paddingHorizontal: SPACE.M },
  title: {
    flexShrink: 1,
    fontFamily: FONTS.ALSHaussBold,
    ...TYPE.TITLE,
    textTransform: 'uppercase',
  },
  titleDark: { color: COLORS.WHITE },
  titleLight: { color: COLORS.MINE_SHAFT_DARKER, marginLeft: SPACE.L_PLUS },
});
