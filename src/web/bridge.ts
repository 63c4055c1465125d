import type { UnknownAction } from '@reduxjs/toolkit';
import { safeParse } from 'valibot';

import { DOMAIN, ROUTES } from '@/config';
import { devLog } from '@/logger';
import { isIos } from '@/platform/isIos';
import type { WebViewHandle } from '@/platform/types';
import {
  BRIDGE_MESSAGE_TYPES,
  bridgeMessageSchema,
  STORE_PAGE_PATHS,
  type BridgeMessage,
} from '@/services/storeWebsite';
import {
  getWishlist,
  logout,
  setAnonymousCartId,
  setAnonymousWishlistProductsFromCookies,
  setAuthCredentials,
  setGuestLooksList,
  setHistory,
  setNeedToRefreshWebviewPage,
  setNewProductToWishlistFromCookies,
  setOnPressedToCart,
  setOnPressedToOutfit,
  setRegion,
  setSelectedProductCode,
} from '@/state';

import { guestWishlistCodes, MAX_COOKIE_STRING_LENGTH } from './cookies';
import { navigate, navigateToSettings, navigateToWishlist } from './navigation';
import { cookieRequestScript, directWebView } from './pageScripts';
import type { ScreenNavigation } from './types';

export { isIos };

export function stopLoading(webView: WebViewHandle | null | undefined): void {
  if (!isIos) webView?.stopLoading();
}

// Product pages are recorded without their query.
export function removeProductParameters(url: string): string {
  const query = url.indexOf('?');
  return url.includes('/p/') && query !== -1 ? url.slice(0, query) : url;
}

// Build it when the message arrives, so that the login state and the handle (a ref's current,
// still empty during the first render) are the ones of that moment.
export type BridgeContext = {
  dispatch: (action: UnknownAction) => unknown;
  webView: WebViewHandle | null | undefined;
  // Absent for the hidden sync views.
  navigation?: ScreenNavigation;
  isLoggedIn: boolean;
};

// Failure texts name the type and field only: bodies carry tokens.
function required(value: string | undefined, field: string): string {
  if (value === undefined) throw new Error(`body lacks "${field}"`);
  return value;
}

function screenNavigation({ navigation }: BridgeContext, type: string): ScreenNavigation {
  if (!navigation) throw new Error(`"${type}" needs a screen navigation, this web view has none`);
  return navigation;
}

function liveWebView({ webView }: BridgeContext, type: string): WebViewHandle {
  if (!webView) throw new Error(`"${type}" needs the web view, which is gone`);
  return webView;
}

// The page changes the guest wishlist cookie in place, so it is read again now rather than at the
// next load; the page answers with "cookies".
function requestCookies({ webView }: BridgeContext): void {
  webView?.injectJavaScript(cookieRequestScript);
}

const CART_PAGE = DOMAIN + STORE_PAGE_PATHS.CART;

function act(message: BridgeMessage, context: BridgeContext): void {
  const { dispatch, isLoggedIn } = context;
  switch (message.type) {
    case BRIDGE_MESSAGE_TYPES.AUTH_DATA: {
      const { access_token: accessToken, jwt_token: JWTToken, email } = message.body;
      const signedIn = message.body.is_anonymous === false;
      // The guest's looks are set aside before the login takes effect.
      if (!isLoggedIn && signedIn && accessToken) dispatch(setGuestLooksList());
      if (signedIn && accessToken && JWTToken) {
        dispatch(
          setAuthCredentials({ accessToken, JWTToken, email, timestamp: String(Date.now()) }),
        );
      } else if (isLoggedIn && message.body.is_anonymous === true && !accessToken) {
        dispatch(logout());
      }
      return;
    }
    case BRIDGE_MESSAGE_TYPES.REGION_DATA:
      if (message.body.is_anonymous === false) {
        dispatch(setRegion(required(message.body.region_token, 'region_token')));
      }
      return;
    case BRIDGE_MESSAGE_TYPES.SETTINGS:
      navigateToSettings();
      return;
    case BRIDGE_MESSAGE_TYPES.PRODUCT_ADDED_TO_CART:
    case BRIDGE_MESSAGE_TYPES.PRODUCT_ADDED_TO_OUTFIT: {
      const { productID } = message.body;
      if (!productID) return;
      const pressed =
        message.type === BRIDGE_MESSAGE_TYPES.PRODUCT_ADDED_TO_CART
          ? setOnPressedToCart
          : setOnPressedToOutfit;
      dispatch(pressed(true));
      dispatch(setSelectedProductCode(productID));
      return;
    }
    case BRIDGE_MESSAGE_TYPES.CATALOGUE:
      navigate(ROUTES.MENU);
      return;
    case BRIDGE_MESSAGE_TYPES.WISHLIST:
      navigateToWishlist(screenNavigation(context, message.type));
      return;
    case BRIDGE_MESSAGE_TYPES.WISHLIST_ADDED: {
      const { productID } = message.body;
      if (!isLoggedIn && message.body.product_added === true && productID) {
        dispatch(setNewProductToWishlistFromCookies(productID));
      }
      dispatch(setNeedToRefreshWebviewPage(true));
      dispatch(getWishlist());
      requestCookies(context);
      return;
    }
    case BRIDGE_MESSAGE_TYPES.WISHLIST_REMOVED:
      dispatch(getWishlist());
      requestCookies(context);
      return;
    case BRIDGE_MESSAGE_TYPES.ANONYMOUS_CART_DATA:
      dispatch(setAnonymousCartId(message.body.guid));
      return;
    case BRIDGE_MESSAGE_TYPES.OPEN_CART:
      liveWebView(context, message.type).reload();
      screenNavigation(context, message.type).navigate(ROUTES.CART);
      return;
    case BRIDGE_MESSAGE_TYPES.MAIN_PAGE:
      directWebView(liveWebView(context, message.type), CART_PAGE);
      dispatch(setHistory(ROUTES.CART, [CART_PAGE]));
      screenNavigation(context, message.type).navigate(ROUTES.HOME);
      return;
    case BRIDGE_MESSAGE_TYPES.COOKIES: {
      const { cookies } = message.body;
      if (cookies.length > MAX_COOKIE_STRING_LENGTH) {
        devLog.warn('Cookies dropped: too long', cookies.length);
        return;
      }
      dispatch(setAnonymousWishlistProductsFromCookies(guestWishlistCodes(cookies)));
    }
  }
}

// Far above any message of the store (login data, a cookie string at its limit), and checked
// before parsing: reading megabytes of JSON alone holds the app.
const MAX_MESSAGE_LENGTH = 1024 * 1024;

const STORE_ORIGIN = new URL(DOMAIN).origin;

function originOf(pageUrl: string | undefined): string | undefined {
  if (pageUrl === undefined) return undefined;
  try {
    return new URL(pageUrl).origin;
  } catch {
    return undefined;
  }
}

const KNOWN_TYPES: ReadonlySet<unknown> = new Set(Object.values(BRIDGE_MESSAGE_TYPES));

// Undefined for a message of a type the app does not act on.
function parseMessage(data: string): BridgeMessage | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    // The parser's own message quotes the text, which may hold a token.
    throw new Error('the message is not JSON');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error('the message is not a JSON object');
  }
  const { type } = parsed as { type?: unknown };
  if (!KNOWN_TYPES.has(type)) return undefined;
  const result = safeParse(bridgeMessageSchema, parsed, { abortEarly: true });
  if (result.success) return result.output;
  // The place only: the schema's own message quotes the value, which may be a token.
  const place = (result.issues[0].path ?? []).map(({ key }) => String(key)).join('.');
  throw new Error(`"${String(type)}" does not fit at ${place || 'its body'}`);
}

// Only the store's own pages may drive the app: a social sign-in page or an outside shop
// shown in the same web view could otherwise log the user out, navigate or plant codes.
export function onMessage(context: BridgeContext): (data: string, pageUrl?: string) => void {
  return (data, pageUrl) => {
    if (!data) return;
    const origin = originOf(pageUrl);
    if (origin !== STORE_ORIGIN) {
      devLog.warn('onMessage dropped: page not on the store origin', origin ?? 'unknown');
      return;
    }
    if (data.length > MAX_MESSAGE_LENGTH) {
      devLog.warn('onMessage dropped: too long', data.length);
      return;
    }
    try {
      const message = parseMessage(data);
      if (message) act(message, context);
    } catch (failure) {
      devLog.warn('onMessage error', failure);
    }
  };
}
