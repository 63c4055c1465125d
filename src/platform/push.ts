/*
 * Implements the push contract on Firebase messaging. Asking for permission goes to Android's
 * runtime dialog where one is needed and to Firebase elsewhere, while `permission` reads
 * Firebase's status in both cases. `permissionOf` turns that numeric status into the app's own
 * values.
 */
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { Push, PushPermission } from './types';

// Android asks for its own notification permission from version 13 (API 33) on; before, the
// permission is granted with the install and the service reports whether notifications are on.
const ASKS_FOR_NOTIFICATIONS = Platform.OS === 'android' && Number(Platform.Version) >= 33;
const NOTIFICATIONS = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;

function permissionOf(status: number): PushPermission {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    // `PushPermission` has no ephemeral value, so both limited grants share one.
    case AuthorizationStatus.PROVISIONAL:
    case AuthorizationStatus.EPHEMERAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    default:
      return 'notDetermined';
  }
}

export const push: Push = {
  requestPermission: async () => {
    if (ASKS_FOR_NOTIFICATIONS) {
      const answer = await PermissionsAndroid.request(NOTIFICATIONS);
      // A "never ask again" answer also ends up as denied.
      return answer === PermissionsAndroid.RESULTS.GRANTED ? 'authorized' : 'denied';
    }
    return permissionOf(await requestPermission(getMessaging()));
  },
  permission: async () => permissionOf(await hasPermission(getMessaging())),
  // Stricter than `permission`: without the Android runtime check, a provisional status gives
  // false here.
  systemPermissionGranted: async () =>
    ASKS_FOR_NOTIFICATIONS
      ? PermissionsAndroid.check(NOTIFICATIONS)
      : (await hasPermission(getMessaging())) === AuthorizationStatus.AUTHORIZED,
  // With `||`, an empty token becomes undefined too, not just a missing one.
  getToken: async () => (await getToken(getMessaging())) || undefined,
  onForegroundMessage: (listener) => onMessage(getMessaging(), listener),
  onNotificationOpened: (listener) => onNotificationOpenedApp(getMessaging(), listener),
  getInitialNotification: async () => (await getInitialNotification(getMessaging())) ?? undefined,
};
