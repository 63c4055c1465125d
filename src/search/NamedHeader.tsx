import { useRoute } from '@react-navigation/native';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NameComponent, nameComponentBackground } from './NameComponent';

// The header of the looks screens: the name row inside the top safe area, which takes its colour.
export function NamedHeader({ isSearch = false }: { isSearch?: boolean }) {
  const { top } = useSafeAreaInsets();
  const route = useRoute();
  return (
    <View style={{ paddingTop: top, backgroundColor: nameComponentBackground(route.name) }}>
      <NameComponent isSearch={isSearch} />
    </View>
  );
}
