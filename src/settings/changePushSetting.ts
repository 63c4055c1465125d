import { appSettings } from '@/platform/appSettings';
import { isIos } from '@/platform/isIos';
import { push } from '@/platform/push';
import type { AppSettingsOutcome } from '@/platform/types';
import { checkPermission } from '@/push/pushSteps';
import { setNotificationPermission } from '@/state';
import type { AppDispatch } from '@/state/hooks';

// The switch never sets the flag itself: the user changes the system's permission, and the flag
// follows it (on return to the foreground, or here after a request answered in place).
export async function changePushSetting(dispatch: AppDispatch): Promise<AppSettingsOutcome> {
  if (isIos && (await push.permission()) === 'notDetermined') {
    if ((await push.requestPermission()) === 'authorized')
      dispatch(setNotificationPermission(true));
    return 'permissionAsked';
  }
  const outcome = await appSettings.open();
  // A browser asks in the page, without leaving it, so nothing else reads the answer.
  if (outcome === 'permissionAsked') await checkPermission(dispatch);
  return outcome;
}
