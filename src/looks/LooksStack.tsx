import { useFocusEffect } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { ROUTES } from '@/app/config';
import { useAppDispatch } from '@/app/hooks';
import { PlaceholderScreen } from '@/components/PlaceholderScreen';
import { setLatestVisitedUrl } from '@/state';

const Stack = createNativeStackNavigator();

function LooksTopTabScreen() {
  const dispatch = useAppDispatch();
  // Coming back from here to a web tab must not count as pressing the tab that is shown.
  useFocusEffect(
    useCallback(() => {
      dispatch(setLatestVisitedUrl(''));
    }, [dispatch]),
  );
  return <PlaceholderScreen title="ОБРАЗЫ" testID="looks-screen" />;
}

export function LooksStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, gestureEnabled: false }}>
      <Stack.Screen name={ROUTES.LOOKS_TOP_TAB} component={LooksTopTabScreen} />
    </Stack.Navigator>
  );
}
