import { View } from 'react-native';
import { Path, Svg } from '@/platform/vectorShapes';

import { COLORS } from '@/config';

// The close button is labelled; the cross says nothing more.
export function CloseIcon() {
  return (
    <View aria-hidden>
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Path
          d="M6 6l12 12M18 6 6 18"
          stroke={COLORS.MINE_SHAFT_DARKER}
          strokeWidth={1.8}
          strokeLinecap="round"
          fill="none"
        />
      </Svg>
    </View>
  );
}
