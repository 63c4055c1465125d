import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

type HeaderButtonProps = {
  label: string;
  onPress(): void;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
};

// An icon (with its text, if any) that takes a press: the buttons of the header rows.
export function HeaderButton({ label, onPress, style, children }: HeaderButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={style}
    >
      {children}
    </Pressable>
  );
}
