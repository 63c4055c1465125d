import { useFocusEffect } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { ROUTES } from '@/config';
import type { LooksStackParamList } from '@/config/paramLists';
import { setLatestVisitedUrl } from '@/state';
import { useAppDispatch } from '@/state/hooks';

import { FillingLook } from './FillingLook';
import { LookScreen } from './LookScreen';
import { LooksTopTab } from './LooksTopTab';
import { SelectExisting } from './SelectExisting';

const Stack = createNativeStackNavigator<LooksStackParamList>();

export function LooksStack() {
  const dispatch = useAppDispatch();
  // Coming back from here to a web tab must not count as pressing the tab that is shown.
  useFocusEffect(
    useCallback(() => {
      dispatch(setLatestVisitedUrl(''));
    }, [dispatch]),
  );
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, gestureEnabled: false }}>
      <Stack.Screen name={ROUTES.LOOKS_TOP_TAB} component={LooksTopTab} />
      <Stack.Screen name={ROUTES.FILLING_LOOK} component={FillingLook} />
      <Stack.Screen name={ROUTES.SELECT_EXISTING_LOOK} component={SelectExisting} />
      <Stack.Screen name={ROUTES.LOOK} component={LookScreen} />
    </Stack.Navigator>
  );
}
