import { StyleSheet, View } from 'react-native';

import { COLORS } from '@/config';

type ColorKey = keyof typeof COLORS;

export type ToggleSwitchProps = { on: boolean; onColor: ColorKey; offColor: ColorKey };

// A toggle switch drawn only: the row that holds it takes the press and says what it is, so no
// second control sits inside it.
export function ToggleSwitch({ on, onColor, offColor }: ToggleSwitchProps) {
  return (
    <View
      aria-hidden
      style={[styles.track, { backgroundColor: COLORS[on ? onColor : offColor] }]}
      testID="toggle-switch"
    >
      <View style={[styles.thumb, on && styles.thumbOn]} />
    </View>
  );
}

const TRACK_WIDTH = 51;
const TRACK_HEIGHT = 31;
const INSET = 2;
const THUMB = TRACK_HEIGHT - 2 * INSET;

const styles = StyleSheet.create({
  track: {
    width: TRACK_WIDTH,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    padding: INSET,
    justifyContent: 'center',
  },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: COLORS.WHITE,
  },
  thumbOn: { transform: [{ translateX: TRACK_WIDTH - THUMB - 2 * INSET }] },
});
