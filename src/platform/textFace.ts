import type { StyleProp, TextStyle } from 'react-native';

// A phone draws the app's faces from the start: they are built into the app.
export const withFontFallback = (style: StyleProp<TextStyle>): StyleProp<TextStyle> => style;
