import { StyleSheet, View } from 'react-native';

import { Loader } from '@/components/Loader';
import { COLORS } from '@/config';
import { NamedHeader } from '@/search/NamedHeader';

// A screen of the looks stack while its data comes: its header stays, and with it the way back.
export function LoaderUnderHeader({ isSearch, testID }: { isSearch?: boolean; testID?: string }) {
  return (
    <View style={styles.screen}>
      <NamedHeader isSearch={isSearch} />
      <Loader testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
});
