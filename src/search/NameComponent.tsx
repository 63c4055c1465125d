import { useNavigation, useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch } from '@/app/hooks';
import { Text } from '@/components/TextDefaults';
import { COLORS, FONTS } from '@/config';

import { HeaderButton } from './HeaderButton';
import { HEADER_HEIGHT } from './headerHeight';
import { headerNameOf } from './headerNames';
import { nameComponentBack, type BackNavigation, type LookRouteParams } from './nameComponentBack';
import { BackArrowIcon } from './SearchIcons';

export function NameComponent({ isSearch = false }: { isSearch?: boolean }) {
  const route = useRoute();
  const navigation = useNavigation() as unknown as BackNavigation;
  const dispatch = useAppDispatch();
  const row = headerNameOf(route.name);
  const dark = row?.back ?? false;
  const title = isSearch ? row?.translate : row?.translate2;
  return (
    <View style={[styles.row, dark ? styles.dark : styles.light]}>
      {dark && (
        <HeaderButton
          label="Назад"
          onPress={() =>
            nameComponentBack(navigation, route.params as LookRouteParams | undefined, dispatch)
          }
          style={styles.back}
        >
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
  back: { height: '100%', justifyContent: 'center', paddingHorizontal: 12 },
  title: {
    flexShrink: 1,
    fontFamily: FONTS.ALSHaussBold,
    fontSize: 16,
    textTransform: 'uppercase',
  },
  titleDark: { color: COLORS.WHITE },
  titleLight: { color: COLORS.MINE_SHAFT_DARKER, marginLeft: 18 },
});
