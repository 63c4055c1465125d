import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import { ROUTES } from '@/config';
import type { RootParamList, ScreenName, ScreenParams } from '@/config/paramLists';
import { devLog } from '@/logger';

import type { ScreenNavigation } from './types';

// Lets code outside screens (the bridge, push notifications) move between screens.
export const navigationRef = createNavigationContainerRef<RootParamList>();

function whenMounted(go: () => void): void {
  if (!navigationRef.isReady()) {
    devLog.warn('navigation before the navigator has mounted: ignored');
    return;
  }
  go();
}

// The name goes to the innermost focused navigator that has a screen of that name, as a screen's
// own navigate does.
export function navigate<Name extends ScreenName>(name: Name, params?: ScreenParams<Name>): void {
  whenMounted(() => navigationRef.dispatch(CommonActions.navigate(name, params)));
}

// At once when the container is ready, else when it becomes so: for what arrives before the tabs
// exist, as the notification or the store link that started the app.
export function onceNavigationReady(go: () => void): void {
  if (navigationRef.isReady()) {
    go();
    return;
  }
  const stop = navigationRef.addListener('ready', () => {
    stop();
    go();
  });
}

// A back press that no screen took: the focused stack closes its top screen if it has more than
// one, else the tab navigator takes its own back step; false when neither can.
export function navigatorBack(): boolean {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  navigationRef.goBack();
  return true;
}

export function getCurrentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

// Settings lives only in the profile tab's stack, so it is reached through that tab, asked of the
// root navigator: a focused profile stack would take "Account" for its own first screen.
// `initial: false` keeps the profile page under Settings, also when the tab was never shown.
export function navigateToSettings(): void {
  whenMounted(() =>
    navigationRef.dispatch({
      ...CommonActions.navigate(ROUTES.ACCOUNT, { screen: ROUTES.SETTINGS, initial: false }),
      target: navigationRef.getRootState()?.key,
    }),
  );
}

// The wishlist sits two levels down: the looks tab, then its top tabs. The looks stack goes back
// to its top tabs rather than pushing a second copy over a look screen.
export function navigateToWishlist(navigation: ScreenNavigation): void {
  navigation.navigate(ROUTES.LOOKS_BOTTOM_TAB, {
    screen: ROUTES.LOOKS_TOP_TAB,
    params: { screen: ROUTES.WISHLIST },
    pop: true,
  });
}
