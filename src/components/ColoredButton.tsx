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
  // Its step is under way: drawn faded and read out as busy (and, on phones, disabled). A tap on
  // it is taken and does nothing, so that it never reaches what lies below, such as a popup's
  // backdrop, which would close the popup.
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const takeTap = () => {};

// The pill button of the dialogs and the looks screens: 46 high, as wide as its place. The label
// is drawn in capitals but read out as written, on one line clear of the rounded ends.
export function ColoredButton({
  title,
  titleColor,
  backgroundColor,
  isUppercase = false,
  onPress,
  busy = false,
  style,
  testID,
}: ColoredButtonProps) {
  const inactive = !onPress || busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-disabled={inactive}
      aria-busy={busy}
      // Unset while busy: Pressable's own flag would override the state read out and let the tap
      // through to what lies below.
      disabled={onPress ? undefined : true}
      onPress={busy ? takeTap : onPress}
      testID={testID}
      style={[
        styles.button,
        { backgroundColor: COLORS[backgroundColor] },
        inactive && styles.disabled,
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
