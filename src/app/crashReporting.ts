import type { CrashReports } from '@/platform/types';

export const COLLECTION_ENABLED_LINE = 'Crash report collection switched on.';
export const APP_MOUNTED_LINE = 'App mounted.';

export function startCrashReporting(crashReports: CrashReports): void {
  if (!crashReports.isCollectionEnabled()) {
    crashReports
      .setCollectionEnabled(true)
      .then(() => crashReports.log(COLLECTION_ENABLED_LINE))
      // A failure to switch collection on only leaves the confirmation line out.
      .catch(() => undefined);
  }
  crashReports.log(APP_MOUNTED_LINE);
}
