import { deferredPart, loadInBackground, useLoadedPart } from '@/components/deferredPart';
import { searchOverlayPart } from '@/search/searchOverlayPart';

import { httpLibrary } from './httpLibrary';

export const laterPart = deferredPart(() => import('./laterParts'));

/** Called once the tab bar is drawn: by the time the shopper opens a part, it is there. */
export function startDeferredLoads(): void {
  [httpLibrary, searchOverlayPart, laterPart].forEach(loadInBackground);
}

/** The push component, from the moment its part has loaded. */
export function DeferredPush() {
  const later = useLoadedPart(laterPart);
  return later ? <later.FCMNotification /> : null;
}
