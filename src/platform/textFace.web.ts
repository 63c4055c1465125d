import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { fontStack } from './fontStack';

// The browser fetches the app's faces after the first frame: its text names the fallback too.
const stacks = new Map<string, TextStyle>();

export function withFontFallback(style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  const family = StyleSheet.flatten(style)?.fontFamily;
  if (!family) return style;
  let stack = stacks.get(family);
  if (!stack) {
    stack = { fontFamily: fontStack(family) };
    stacks.set(family, stack);
  }
  return [style, stack];
}
