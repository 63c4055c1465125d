import { devLog } from '@/logger';
import { isIos } from '@/platform/isIos';
import { keyValue } from '@/platform/keyValue';
import { push } from '@/platform/push';
import type { PushMessage, PushPermission } from '@/platform/types';
import { setNotificationPermission } from '@/state';
import type { AppDispatch } from '@/state/hooks';
import { openAddress } from '@/web/openAddress';

export const FCM_TOKEN_KEY = 'FCM_TOKEN';

export const allowsPush = (status: PushPermission) =>
  status === 'authorized' || status === 'provisional';

// The stored token is reused on every later start; the token itself is never logged.
export async function fetchToken(): Promise<void> {
  if (await keyValue.getItem(FCM_TOKEN_KEY)) {
    devLog.warn(FCM_TOKEN_KEY);
    return;
  }
  const token = await push.getToken();
  if (!token) {
    devLog.warn('Failed', 'No token received');
    return;
  }
  devLog.warn('Your Firebase Token is:');
  await keyValue.setItem(FCM_TOKEN_KEY, token);
}

// iOS goes by the push service's status (provisional counts as off here), Android by its own
// notification permission.
export async function checkPermission(dispatch: AppDispatch): Promise<void> {
  const granted = isIos
    ? (await push.permission()) === 'authorized'
    : await push.systemPermissionGranted();
  dispatch(setNotificationPermission(granted));
}

// A message whose `url` is no web address is dropped unread, the log saying so without its content.
export function openUrl(message: PushMessage): void {
  if (!openAddress(message.data?.url)) devLog.warn('Push message without a web address ignored');
}

// These steps run beside the app; a failure is logged and the app goes on.
export function inBackground(step: Promise<unknown>, failure: string): void {
  step.catch((error: unknown) => devLog.warn(failure, error));
}
