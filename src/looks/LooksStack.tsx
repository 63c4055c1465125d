import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ROUTES } from '@/app/config';

import { FillingLook } from './FillingLook';
import { LookScreen } from './LookScreen';
import { LooksTopTab } from './LooksTopTab';
import { SelectExisting } from './SelectExisting';

const Stack = createNativeStackNavigator();

export function LooksStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, gestureEnabled: false }}>
      <Stack.Screen name={ROUTES.LOOKS_TOP_TAB} component={LooksTopTab} />
      <Stack.Screen name={ROUTES.FILLING_LOOK} component={FillingLook} />
      <Stack.Screen name={ROUTES.SELECT_EXISTING_LOOK} component={SelectExisting} />
      <Stack.Screen name={ROUTES.LOOK} component={LookScreen} />
    </Stack.Navigator>
  );
}
