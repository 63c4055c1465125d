import { DOMAIN, ROUTES } from '@/config';
import type { WebTabRoute } from '@/config/paramLists';
import { devLog } from '@/logger';
import type { Linking, WebViewHandle } from '@/platform/types';

import { stopLoading } from './bridge';
import { navigateToWishlist } from './navigation';
import { URL_PATTERNS } from './urlPatterns';
import type { WebTabNavigation } from './types';

export { URL_PATTERNS };

// Hosts of the social networks whose sign-in pages and links the policy knows.
export const SOCIAL_HOSTS = {
  FACEBOOK_WEB: 'm.facebook.com',
  VK_DOMAIN: 'vk.com',
  VK_OAUTH: 'oauth.vk.com',
  VK_LOGIN: 'login.vk.com',
  VK_MOBILE: 'm.vk.com',
  OK_SHORT: 'ok.ru',
  OK_DOMAIN: 'odnoklassniki.ru',
} as const;

// Outside sign-in pages always load in place, even though some name a social network.
export const AUTH_URL_PATTERNS = [
  'auth/facebook',
  `${SOCIAL_HOSTS.FACEBOOK_WEB}/v2.5/dialog/oauth`,
  `${SOCIAL_HOSTS.FACEBOOK_WEB}/login`,
  SOCIAL_HOSTS.VK_OAUTH,
  SOCIAL_HOSTS.VK_LOGIN,
  `${SOCIAL_HOSTS.VK_MOBILE}/login`,
] as const;

// Handed to the network's own app instead of the web view.
export const EXTERNAL_APP_PATTERNS = [
  'instagram',
  'facebook',
  'youtube',
  'whatsapp',
  SOCIAL_HOSTS.VK_DOMAIN,
  'viber',
  SOCIAL_HOSTS.OK_SHORT,
  SOCIAL_HOSTS.OK_DOMAIN,
] as const;

type PatternKey = keyof typeof URL_PATTERNS;
const PATTERN_ROWS = Object.entries(URL_PATTERNS) as [
  PatternKey,
  (typeof URL_PATTERNS)[PatternKey],
][];

const matchingRow = (url: string) =>
  PATTERN_ROWS.find(([, { substring }]) => url.includes(substring));
const containsAny = (url: string, patterns: readonly string[]) =>
  patterns.some((pattern) => url.includes(pattern));

export const isDomainUrl = (url: string) => url.startsWith(DOMAIN);

export const isNativeRedirect = (url: string) => matchingRow(url) !== undefined;

// The tab's screen of the same name turns the `page` parameter into a redirect; the asking
// screen forgets its own so that it does not redirect again on its next focus.
function showInTab(route: WebTabRoute, url: string, navigation: WebTabNavigation): false {
  navigation.navigate(route, { screen: route, params: { page: { url } } });
  navigation.setParams({ page: undefined });
  return false;
}

// Whether the asking web view loads the address itself; may switch tabs on the way.
export function shouldLoadUrl(
  url: string,
  navigation: WebTabNavigation,
  routeName: string,
): boolean {
  if (url === DOMAIN && routeName !== ROUTES.HOME) return showInTab(ROUTES.HOME, url, navigation);
  const row = matchingRow(url);
  if (!row) return true;
  const [key, { route }] = row;
  if (routeName === route || (key === 'PDP' && !isDomainUrl(url))) return true;
  if (route === ROUTES.WISHLIST) {
    navigateToWishlist(navigation);
    return false;
  }
  return showInTab(route, url, navigation);
}

async function openViber(url: string, linking: Linking): Promise<void> {
  try {
    await linking.openURL(url);
  } catch (failure) {
    devLog.warn(`Failed to open viber: ${url}`, failure);
  }
}

// Outside addresses go to another app (the system browser for a web page, a new tab in the
// browser build); the web views keep to the store.
export async function openInOtherApp(url: string, linking: Linking): Promise<void> {
  let supported: boolean;
  try {
    supported = await linking.canOpenURL(url);
  } catch (failure) {
    devLog.error(`Don't supported url: ${url}`, failure);
    return;
  }
  if (!supported) {
    devLog.error(`Don't supported url: ${url}`);
    return;
  }
  try {
    await linking.openURL(url);
  } catch (failure) {
    devLog.warn(`Failed to open supported url: ${url}`, failure);
  }
}

// Asked before every navigation of a visible web view; true lets the web view load it. The
// outside app is asked for later: the load is denied at once either way.
export function decideNavigation(
  url: string,
  webView: WebViewHandle | null | undefined,
  navigation: WebTabNavigation,
  routeName: string,
  linking: Linking,
): boolean {
  const load = shouldLoadUrl(url, navigation, routeName);
  if (!load && isNativeRedirect(url)) {
    devLog.warn(`[Deny] Navigating in WebView to ${url}`);
    return false;
  }
  if (url.includes('viber:')) {
    void openViber(url, linking);
    return false;
  }
  if (containsAny(url, AUTH_URL_PATTERNS)) return true;
  if (containsAny(url, EXTERNAL_APP_PATTERNS)) {
    void openInOtherApp(url, linking);
    stopLoading(webView);
    return false;
  }
  return true;
}
