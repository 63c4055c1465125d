import { Pressable, StyleSheet } from 'react-native';

import { Text } from '@/components/TextDefaults';
import { COLORS, FONTS } from '@/config';

import { CenteredScreen } from './CenteredScreen';
import { STATUS_TEXTS } from './statusTexts';

// Stands in for a web view whose page did not load.
export function PageLoadFailure({ onRetry }: { onRetry(): void }) {
  return (
    <CenteredScreen testID="page-load-failure">
      <Text style={styles.message} accessibilityLiveRegion="polite">
        {STATUS_TEXTS.pageFailed}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={STATUS_TEXTS.retry}
        testID="page-load-retry"
        onPress={onRetry}
        style={styles.button}
      >
        <Text style={styles.buttonLabel}>{STATUS_TEXTS.retry}</Text>
      </Pressable>
    </CenteredScreen>
  );
}

const styles = StyleSheet.create({
  message: {
    color: COLORS.MINE_SHAFT,
    fontFamily: FONTS.ALSHaussRegular,
    fontSize: 16,
    lineHeight: 22,
    textAlign: 'center',
  },
  button: {
    marginTop: 24,
    minWidth: 180,
    minHeight: 48,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.MINE_SHAFT_DARKER,
  },
  buttonLabel: {
    color: COLORS.WHITE,
    fontFamily: FONTS.ALSHaussBold,
    fontSize: 14,
    textTransform: 'uppercase',
  },
});
