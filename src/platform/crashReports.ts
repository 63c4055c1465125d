/*
 * Switches Crashlytics collection on or off, reads that state and writes log lines, asking for the
 * default instance on each call.
 */
import {
  getCrashlytics,
  log,
  setCrashlyticsCollectionEnabled,
} from '@react-native-firebase/crashlytics';

import type { CrashReports } from './types';

export const crashReports: CrashReports = {
  isCollectionEnabled: () => getCrashlytics().isCrashlyticsCollectionEnabled,
  setCollectionEnabled: async (enabled) => {
    await setCrashlyticsCollectionEnabled(getCrashlytics(), enabled);
  },
  log: (line) => log(getCrashlytics(), line),
};
