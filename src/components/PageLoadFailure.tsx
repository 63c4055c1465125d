import { Pressable, StyleSheet } from 'react-native';

import { Text } from '@/components/TextDefaults';
import { COLORS, FONTS, SPACE, TYPE } from '@/config';

import { CenteredScreen } from './CenteredScreen';
import { STATUS_TEXTS } from './statusTexts';

// A page that did not come, or one whose renderer kept dying: the connection is no suspect then.
const MESSAGES = {
  load: STATUS_TEXTS.pageFailed,
  renderer: STATUS_TEXTS.pageNotShown,
} as const;

export type PageFailure = keyof typeof MESSAGES;

// Stands in for a web view whose page did not load or could not be shown.
export function PageLoadFailure({
  onRetry,
  failure = 'load',
}: {
  onRetry(): void;
  failure?: PageFailure;
}) {
  return (
    <CenteredScreen testID="page-load-failure">
      <Text style={styles.message} accessibilityLiveRegion="polite">
        {MESSAGES[failure]}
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
    ...TYPE.LEAD,
    textAlign: 'center',
  },
  button: {
    marginTop: SPACE.XXL,
    minWidth: 180,
    minHeight: 48,
    paddingHorizontal: SPACE.XXL,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.MINE_SHAFT_DARKER,
  },
  buttonLabel: {
    color: COLORS.WHITE,
    fontFamily: FONTS.ALSHaussBold,
    ...TYPE.BODY,
    textTransform: 'uppercase',
  },
});
