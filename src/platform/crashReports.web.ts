import type { CrashReports } from './types';

// The browser build has no crash-report service: its log lines go to the console.
let collectionEnabled = false;

export const crashReports: CrashReports = {
  isCollectionEnabled: () => collectionEnabled,
  setCollectionEnabled: async (enabled) => {
    collectionEnabled = enabled;
  },
  log: (line) => console.info(`[crash log] ${line}`),
};
