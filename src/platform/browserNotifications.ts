import type { PushPermission } from './types';

// The browser's notification permission, for the browser build's push and settings modules.
// A browser without notifications counts as one where they are denied.

const PERMISSIONS: Record<NotificationPermission, PushPermission> = {
  default: 'notDetermined',
  granted: 'authorized',
  denied: 'denied',
};

export const hasNotifications = (): boolean => typeof Notification !== 'undefined';

export function notificationPermission(): PushPermission {
  return hasNotifications() ? PERMISSIONS[Notification.permission] : 'denied';
}

export async function askForNotifications(): Promise<PushPermission> {
  return hasNotifications() ? PERMISSIONS[await Notification.requestPermission()] : 'denied';
}
