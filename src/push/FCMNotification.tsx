import { useEffect } from 'react';

import { appState, type AppStateName } from '@/platform/appState';
import { push } from '@/platform/push';
import { getAnalyticsClientId, selectAuthToken, selectHasNotificationPermission } from '@/state';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

import { allowsPush, checkPermission, fetchToken, inBackground, openUrl } from './pushSteps';

const returnsToForeground = (last: AppStateName, next: AppStateName) =>
  (last === 'inactive' || last === 'background') && next === 'active';

// Draws nothing: asks for the push permission, keeps the token and the permission flag, and opens
// the store page that a push message carries.
export function FCMNotification() {
  const dispatch = useAppDispatch();
  const hasPermission = useAppSelector(selectHasNotificationPermission);
  const accessToken = useAppSelector(selectAuthToken);

  useEffect(() => {
    inBackground(
      push.requestPermission().then((status) => (allowsPush(status) ? fetchToken() : undefined)),
      'Push permission request failed',
    );
    inBackground(checkPermission(dispatch), 'Push permission check failed');
    const stopOpened = push.onNotificationOpened(openUrl);
    inBackground(
      push.getInitialNotification().then((message) => message && openUrl(message)),
      'Push initial notification failed',
    );
    // The user may have changed the permission in the system settings meanwhile.
    let last = appState.current();
    const stopAppState = appState.subscribe((next) => {
      if (returnsToForeground(last, next)) {
        inBackground(checkPermission(dispatch), 'Push permission check failed');
      }
      last = next;
    });
    return () => {
      stopOpened();
      stopAppState();
    };
  }, [dispatch]);

  // The analytics client id is asked for at start and again with every login and logout.
  useEffect(() => {
    dispatch(getAnalyticsClientId());
  }, [dispatch, accessToken]);

  // A message while the app is in front goes to its page at once, if the user allows pushes.
  useEffect(
    () =>
      push.onForegroundMessage((message) => {
        if (hasPermission) openUrl(message);
      }),
    [hasPermission],
  );

  return null;
}
