import { StyleSheet } from 'react-native';

import { Text } from '@/components/TextDefaults';
import { COLORS, FONTS } from '@/config';

import { CenteredScreen } from './CenteredScreen';

// Stands in for native screens that are still being built.
export function PlaceholderScreen({ title, testID }: { title: string; testID: string }) {
  return (
    <CenteredScreen testID={testID}>
      <Text style={styles.title}>{title}</Text>
    </CenteredScreen>
  );
}

const styles = StyleSheet.create({
  title: { color: COLORS.MINE_SHAFT, fontFamily: FONTS.ALSHaussBold, fontSize: 16 },
});
