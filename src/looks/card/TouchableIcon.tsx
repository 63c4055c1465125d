import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export type TouchableIconProps = {
  iconSVG: ReactNode;
  // Without it the icon is disabled, and drawn faded.
  onPress?: () => void;
  accessibilityLabel: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

export function TouchableIcon({
  iconSVG,
  onPress,
  accessibilityLabel,
  testID,
  style,
}: TouchableIconProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !onPress }}
      disabled={!onPress}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.icon, (pressed || !onPress) && styles.faded, style]}
    >
      {iconSVG}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  icon: { alignItems: 'center', justifyContent: 'center' },
  // Pressed, or doing nothing for now.
  faded: { opacity: 0.5 },
});
