import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS, FONTS, SPACE, TYPE } from '@/config';

import { OneLineText } from './OneLineText';

type ColorKey = keyof typeof COLORS;

export type ColoredButtonProps = {
  title: string;
  titleColor: ColorKey;
  backgroundColor: ColorKey;
  isUppercase?: boolean;
  // Without it the button is disabled, and drawn faded.
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// The pill button of the dialogs and the looks screens: 46 high, as wide as its place. The label
// is drawn in capitals but read out as written, on one line clear of the rounded ends.
export function ColoredButton({
  title,
  titleColor,
  backgroundColor,
  isUppercase = false,
  onPress,
  style,
  testID,
}: ColoredButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: !onPress }}
      disabled={!onPress}
      onPress={onPress}
      testID={testID}
      style={[
        styles.button,
        { backgroundColor: COLORS[backgroundColor] },
        !onPress && styles.disabled,
        style,
      ]}
    >
      <OneLineText
        style={[styles.title, { color: COLORS[titleColor] }, isUppercase && styles.uppercase]}
      >
        {title}
      </OneLineText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACE.L,
  },
  // A button that does nothing for now looks so.
  disabled: { opacity: 0.5 },
  title: { fontFamily: FONTS.ALSHaussBold, ...TYPE.BODY },
  uppercase: { textTransform: 'uppercase' },
});
