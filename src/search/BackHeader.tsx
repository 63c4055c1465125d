import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/TextDefaults';
import { COLORS, FONTS, SPACE, TYPE } from '@/config';

import { HeaderButton } from './HeaderButton';
import { HEADER_HEIGHT } from './headerHeight';
import { headerNameOf } from './headerNames';
import { BackArrowIcon } from './SearchIcons';
import { showsTabTitle } from './topLevelPages';

type BackHeaderProps = { route: string; history: readonly string[]; onBack(): void };

export function BackHeader({ route, history, onBack }: BackHeaderProps) {
  return (
    <View style={styles.row}>
      {showsTabTitle(history) ? (
        <Text accessibilityRole="header" style={styles.title}>
          {headerNameOf(route)?.searchTitle}
        </Text>
      ) : (
        <HeaderButton label="Назад" onPress={onBack} style={styles.back}>
          <BackArrowIcon width={28} height={24} color={COLORS.MINE_SHAFT_DARKER} />
          <Text style={styles.backText}>Назад</Text>
        </HeaderButton>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.WHITE,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.ALTO,
  },
  title: {
    marginLeft: SPACE.L_PLUS,
    fontFamily: FONTS.ALSHaussBold,
    ...TYPE.TITLE,
    color: COLORS.MINE_SHAFT_DARKER,
    textTransform: 'uppercase',
  },
  back: { height: '100%', flexDirection: 'row', alignItems: 'center', paddingHorizontal: SPACE.M },
  backText: {
    marginLeft: SPACE.XS,
    fontFamily: FONTS.ALSHaussBold,
    ...TYPE.TITLE,
    color: COLORS.MINE_SHAFT_DARKER,
  },
});
