import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { loadAppFonts } from '@/components/appFonts';
import { API } from '@/config';
import { markStartup, STARTUP_MARKS } from '@/config/startupTimeline';
import { crashReports } from '@/platform/crashReports';
import { splash } from '@/platform/splash';
import { warningDisplay } from '@/platform/warningDisplay';

import { AppShell } from './AppShell';
import { startCrashReporting } from './crashReporting';
import { createAppStore } from './store';

// Process start: warnings go to the developer log only, the splash waits for the root component,
// the fonts load beside the first frame, and the store with its workflows is built before
// anything is drawn.
warningDisplay.hide();
splash.keepVisible();
loadAppFonts();
const { store, persistor } = createAppStore();

export function App() {
  useEffect(() => {
    markStartup(STARTUP_MARKS.FIRST_RENDER);
    const timer = setTimeout(splash.hide, API.SPLASH);
    startCrashReporting(crashReports);
    return () => clearTimeout(timer);
  }, []);

  return (
    <SafeAreaProvider>
      <Provider store={store}>
        <PersistGate loading={null} persistor={persistor}>
          <StatusBar style="dark" />
          <AppShell />
        </PersistGate>
      </Provider>
    </SafeAreaProvider>
  );
}
