import { askForNotifications, notificationPermission } from './browserNotifications';
import type { AppSettings } from './types';

// A browser has no settings page of the app: while the permission is undecided the closest thing
// is to ask for it; once decided, only the browser's site settings change it.
export const appSettings: AppSettings = {
  open: async () => {
    if (notificationPermission() !== 'notDetermined') return 'decidedBySite';
    await askForNotifications();
    return 'permissionAsked';
  },
};
