import { deferredPart, loadInBackground } from '@/components/deferredPart';
import { ROUTES } from '@/config';
import { devLog } from '@/logger';
import { searchOverlayPart } from '@/search/searchOverlayPart';

import { httpLibrary } from './httpLibrary';

// The looks tab and the settings screen come in bundles of their own when the shopper first goes
// there: the start has no use for them. Nothing else may import them, or the bundler would move
// what they share with another bundle into one fetched with the first.
export const looksPart = deferredPart(() => import('@/looks/screens/LooksStack'));
export const settingsPart = deferredPart(() => import('@/settings/SettingsScreen'));

/** Called once the tab bar is drawn: what the start itself needs soon after the first frame. */
export function startDeferredLoads(): void {
  [httpLibrary, searchOverlayPart].forEach(loadInBackground);
}

/** A finger on the looks tab's button: its bundle starts on its way before the tap ends. */
export function warmTab(routeName: string): void {
  if (routeName !== ROUTES.LOOKS_BOTTOM_TAB) return;
  // A failure shows in the tab itself, which asks again.
  looksPart.load().catch((error: unknown) => devLog.warn('warmTab error', error));
}
