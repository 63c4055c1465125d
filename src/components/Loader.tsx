import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { COLORS } from '@/config';

import { STATUS_TEXTS } from './statusTexts';

// In place of a screen's content, or `over` it: then a veil that lets presses through, so that
// a tap begun before the loading is not lost.
export function Loader({ testID = 'loader', over = false }: { testID?: string; over?: boolean }) {
  return (
    <View
      style={
        over
          ? [StyleSheet.absoluteFill, styles.centred, styles.veil]
          : [styles.area, styles.centred]
      }
      testID={testID}
    >
      <ActivityIndicator
        size="large"
        color={COLORS.VL_RED}
        accessibilityLabel={STATUS_TEXTS.loading}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignSelf: 'stretch', backgroundColor: COLORS.WHITE },
  centred: { alignItems: 'center', justifyContent: 'center' },
  veil: { backgroundColor: 'rgba(255, 255, 255, 0.6)', pointerEvents: 'none' },
});
