import { ROUTES } from '@/config';
import type { PageRequest } from '@/config/paramLists';
import { linking } from '@/platform/linking';
import { isWebAddress } from '@/services/webAddress';

import { getCurrentRouteName, navigate, onceNavigationReady } from './navigation';
import { isDomainUrl, openInOtherApp } from './urlPolicy';

// An address from outside the web views (a push message, a store link). A store page goes to the
// Home tab, whose web view then asks the URL policy which tab shows it; it waits there for the
// tabs if they are not there yet. Another web address goes to the system browser. Anything else
// would run in the page ("javascript:") or belong to another app: false, and nothing is opened.
export function openAddress(url: unknown): boolean {
  if (typeof url !== 'string' || !isWebAddress(url)) return false;
  if (!isDomainUrl(url)) {
    void openInOtherApp(url, linking);
    return true;
  }
  const page: PageRequest = { url };
  onceNavigationReady(() => {
    if (getCurrentRouteName() === ROUTES.HOME) navigate(ROUTES.HOME, { page });
    else navigate(ROUTES.HOME, { screen: ROUTES.HOME, params: { page } });
  });
  return true;
}
