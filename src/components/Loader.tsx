import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { COLORS, SPACE } from '@/config';

import { STATUS_TEXTS } from './statusTexts';

// In place of a screen's content, or `over` it: then the spinner alone, letting presses through
// and leaving the screen as it looks, so that a tap begun before the loading is not lost and each
// control shows for itself whether it acts meanwhile.
export function Loader({ testID = 'loader', over = false }: { testID?: string; over?: boolean }) {
  return (
    <View
      style={
        over
          ? [StyleSheet.absoluteFill, styles.centred, styles.passThrough]
          : [styles.area, styles.centred]
      }
      testID={testID}
    >
      <View style={over && styles.disc}>
        <ActivityIndicator
          size="large"
          color={COLORS.VL_RED}
          accessibilityLabel={STATUS_TEXTS.loading}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignSelf: 'stretch', backgroundColor: COLORS.WHITE },
  centred: { alignItems: 'center', justifyContent: 'center' },
  passThrough: { pointerEvents: 'none' },
  // Over a photo the spinner needs a ground of its own.
  disc: { padding: SPACE.M, borderRadius: 32, backgroundColor: COLORS.WHITE },
});
