import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { useOneLineFit } from '@/platform/oneLineFit';

import { Text } from './TextDefaults';

// The platform's size when a style sets none.
const DEFAULT_FONT_SIZE = 14;

// A label that keeps to one line whatever the phone's width: where its place is too narrow, its
// font is drawn smaller, and only beyond that is it cut short.
export function OneLineText({
  style,
  children,
  testID,
}: {
  style?: StyleProp<TextStyle>;
  children: string;
  testID?: string;
}) {
  const { fontSize = DEFAULT_FONT_SIZE } = StyleSheet.flatten(style);
  const { fontSize: drawnSize, ...fit } = useOneLineFit(fontSize, children);
  return (
    <Text
      {...fit}
      ellipsizeMode="tail"
      testID={testID}
      style={[style, drawnSize !== undefined && { fontSize: drawnSize }]}
    >
      {children}
    </Text>
  );
}
