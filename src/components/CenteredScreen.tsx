import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS, SPACE } from '@/config';

// A white screen with its content in the middle.
export function CenteredScreen({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <View style={styles.screen} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACE.XXXL,
    backgroundColor: COLORS.WHITE,
  },
});
