import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { API } from '@/config';
import { markStartup, STARTUP_MARKS } from '@/config/startupTimeline';
import { crashReports } from '@/platform/crashReports';
import { focusRings } from '@/platform/focusRings';
import { splash } from '@/platform/splash';
import { warningDisplay } from '@/platform/warningDisplay';
import { listenForStoreLinks } from '@/web/storeLinks';

import { AppShell } from './AppShell';
import { RestoredGate } from './RestoredGate';
import { startCrashReporting } from './crashReporting';
import { createAppStore } from './store';

// Process start: warnings go to the developer log only, focus rings show keyboard focus, the
// splash waits for the root component, store links are listened for from the first one, and the
// store with its workflows is built before anything is drawn. The faces need no loading: the
// phone builds carry them, and the browser build's index page declares them.
warningDisplay.hide();
focusRings.install();
splash.keepVisible();
listenForStoreLinks();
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
        <RestoredGate persistor={persistor}>
          <StatusBar style="dark" />
          <AppShell />
        </RestoredGate>
      </Provider>
    </SafeAreaProvider>
  );
}
