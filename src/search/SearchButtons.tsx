import { Pressable, StyleSheet, View } from 'react-native';

import { OneLineText } from '@/components/OneLineText';
import { COLORS, FONTS, SPACE, TYPE } from '@/config';

import { SEARCH_BUTTONS_HEIGHT } from './headerHeight';
import { SUBMIT_LABEL } from './searchBar';

type SearchButtonsProps = { hasText: boolean; onClose(): void; onSubmit(): void };

export function SearchButtons({ hasText, onClose, onSubmit }: SearchButtonsProps) {
  const submitLabel = hasText ? 'Все результаты' : SUBMIT_LABEL;
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Закрыть"
        onPress={onClose}
        style={[styles.button, styles.close]}
      >
        <OneLineText style={[styles.label, styles.closeLabel]}>Закрыть</OneLineText>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={submitLabel}
        onPress={onSubmit}
        style={[styles.button, styles.submit]}
      >
        <OneLineText style={[styles.label, styles.submitLabel]}>{submitLabel}</OneLineText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: SEARCH_BUTTONS_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.S,
    paddingHorizontal: SPACE.S,
    borderTopWidth: 1,
    borderTopColor: COLORS.ALTO,
    backgroundColor: COLORS.WHITE,
  },
  button: {
    flex: 1,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACE.L,
  },
  close: { backgroundColor: COLORS.LIGHT_GREY },
  submit: { backgroundColor: COLORS.CINNABAR },
  label: { fontFamily: FONTS.ALSHaussBold, ...TYPE.BODY, textTransform: 'uppercase' },
  closeLabel: { color: COLORS.MINE_SHAFT_DARKER },
  submitLabel: { color: COLORS.WHITE },
});
