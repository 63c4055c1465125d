import { StyleSheet, View } from 'react-native';

import { COLORS, FONTS } from '@/app/config';
import { Text } from '@/components/TextDefaults';

// Stands in for native screens that are still being built.
export function PlaceholderScreen({ title, testID }: { title: string; testID: string }) {
  return (
    <View style={styles.screen} testID={testID}>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.WHITE,
  },
  title: { color: COLORS.MINE_SHAFT, fontFamily: FONTS.ALSHaussBold, fontSize: 16 },
});
