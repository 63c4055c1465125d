import { ROUTES } from '@/config';

export const PAGEVIEW_SCREENS: Record<string, { pagetype: string; screenName: string }> = {
  [ROUTES.SETTINGS]: { pagetype: 'setting', screenName: '/settings' },
  [ROUTES.MY_LOOKS]: { pagetype: 'catalog', screenName: '/c/outfits' },
  [ROUTES.LOOK]: { pagetype: 'product', screenName: '/p/outfits-details' },
};

// The "pageview" parameters for reaching a screen, or nothing for screens that are not tracked.
export function pageViewParams(routeName: string, activeLookId: string | undefined) {
  const row = PAGEVIEW_SCREENS[routeName];
  if (!row) return undefined;
  const withLook = routeName === ROUTES.LOOK && activeLookId;
  return { ...row, screenName: withLook ? `${row.screenName}/${activeLookId}` : row.screenName };
}
