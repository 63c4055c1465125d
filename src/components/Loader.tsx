import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { COLORS } from '@/config';

export function Loader({ testID = 'loader' }: { testID?: string }) {
  return (
    <View style={styles.area} testID={testID}>
      <ActivityIndicator size="large" color={COLORS.VL_RED} accessibilityLabel="Загрузка" />
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.WHITE,
  },
});
