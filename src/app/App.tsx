import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { crashReports } from '@/platform/crashReports';
import { devLog } from '@/platform/devLog';
import { splash } from '@/platform/splash';

import { API, COLORS, FONTS } from './config';
import { startCrashReporting } from './crashReporting';
import { createAppStore } from './store';
import { Text } from './TextDefaults';

// Process start: warnings go to the developer log only, the splash waits for the root component,
// and the store with its workflows is built before anything is drawn.
devLog.hideOnScreenWarnings();
splash.keepVisible();
const { store, persistor } = createAppStore();

export function App() {
  useEffect(() => {
    const timer = setTimeout(splash.hide, API.SPLASH);
    startCrashReporting(crashReports);
    return () => clearTimeout(timer);
  }, []);

  return (
    <Provider store={store}>
      <PersistGate loading={null} persistor={persistor}>
        <StatusBar style="dark" />
        {/* The push component, the tab navigation and the two hidden web views go here. */}
        <View style={styles.root} testID="app-root">
          <Text style={styles.title}>Velmora</Text>
        </View>
      </PersistGate>
    </Provider>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.WHITE,
  },
  title: {
    color: COLORS.BLACK,
    fontFamily: FONTS.ALSHaussBold,
    fontSize: 24,
  },
});
