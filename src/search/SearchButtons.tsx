import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/TextDefaults';
import { COLORS, FONTS } from '@/config';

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
        <Text style={[styles.label, styles.closeLabel]}>Закрыть</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={submitLabel}
        onPress={onSubmit}
        style={[styles.button, styles.submit]}
      >
        <Text style={[styles.label, styles.submitLabel]}>{submitLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: SEARCH_BUTTONS_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 8,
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
  },
  close: { backgroundColor: COLORS.LIGHT_GREY },
  submit: { backgroundColor: COLORS.CINNABAR },
  label: { fontFamily: FONTS.ALSHaussBold, fontSize: 14, textTransform: 'uppercase' },
  closeLabel: { color: COLORS.MINE_SHAFT_DARKER },
  submitLabel: { color: COLORS.WHITE },
});
