import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

import { ROUTES, type RouteName } from '@/app/config';
import { devLog } from '@/logger';

import type { ScreenNavigation } from './types';

// Lets code outside screens (the bridge, push notifications) move between screens.
export const navigationRef = createNavigationContainerRef<ParamListBase>();

export function navigate(name: RouteName, params?: object): void {
  if (!navigationRef.isReady()) {
    devLog.warn("You can decide what to do if the app hasn't mounted");
    return;
  }
  navigationRef.navigate(name, params);
}

export function getCurrentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

// The wishlist sits two levels down: the looks tab, then its top tabs.
export function navigateToWishlist(navigation: ScreenNavigation): void {
  navigation.navigate(ROUTES.LOOKS_BOTTOM_TAB, {
    screen: ROUTES.LOOKS_TOP_TAB,
    params: { screen: ROUTES.WISHLIST },
  });
}
