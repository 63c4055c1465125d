import type { UnknownAction } from '@reduxjs/toolkit';

import { DOMAIN, ROUTES } from '@/config';
import { devLog } from '@/logger';
import { isIos } from '@/platform/isIos';
import type { WebViewHandle } from '@/platform/types';
import { BRIDGE_MESSAGE_TYPES, STORE_PAGE_PATHS } from '@/services/storeWebsite';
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

type Body = Record<string, unknown>;
type Message = { type: string; body?: unknown };
type Effect = (message: Message, context: BridgeContext) => void;

// Failure texts name the type and field only: bodies carry tokens.
function bodyOf({ type, body }: Message): Body {
  if (typeof body !== 'object' || body === null) throw new Error(`"${type}" came without a body`);
  return body as Body;
}

function optionalText(body: Body, field: string): string | undefined {
  const value = body[field];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new Error(`body field "${field}" is not text`);
  return value;
}

function requiredText(body: Body, field: string): string {
  const value = optionalText(body, field);
  if (value === undefined) throw new Error(`body lacks "${field}"`);
  return value;
}

// Ids go into API paths and are stored: the site's are GUIDs, so nothing longer or of other
// characters is one.
const ID = /^[A-Za-z0-9_-]{0,128}$/;

function requiredId(body: Body, field: string): string {
  const value = requiredText(body, field);
  if (!ID.test(value)) throw new Error(`body field "${field}" is no id`);
  return value;
}

function screenNavigation({ navigation }: BridgeContext, { type }: Message): ScreenNavigation {
  if (!navigation) throw new Error(`"${type}" needs a screen navigation, this web view has none`);
  return navigation;
}

function liveWebView({ webView }: BridgeContext, { type }: Message): WebViewHandle {
  if (!webView) throw new Error(`"${type}" needs the web view, which is gone`);
  return webView;
}

function productPicked(pressed: (flag: boolean) => UnknownAction): Effect {
  return (message, { dispatch }) => {
    const productID = optionalText(bodyOf(message), 'productID');
    if (!productID) return;
    dispatch(pressed(true));
    dispatch(setSelectedProductCode(productID));
  };
}

// The page changes the guest wishlist cookie in place, so it is read again now rather than at the
// next load; the page answers with "cookies".
function requestCookies({ webView }: BridgeContext): void {
  webView?.injectJavaScript(cookieRequestScript);
}

const CART_PAGE = DOMAIN + STORE_PAGE_PATHS.CART;

// A Map, not an object, so that a type such as "constructor" finds nothing.
const EFFECTS = new Map<string, Effect>([
  [
    BRIDGE_MESSAGE_TYPES.AUTH_DATA,
    (message, { dispatch, isLoggedIn }) => {
      const body = bodyOf(message);
      const accessToken = optionalText(body, 'access_token');
      const JWTToken = optionalText(body, 'jwt_token');
      const email = optionalText(body, 'email');
      const signedIn = body.is_anonymous === false;
      // The guest's looks are set aside before the login takes effect.
      if (!isLoggedIn && signedIn && accessToken) dispatch(setGuestLooksList());
      if (signedIn && accessToken && JWTToken) {
        dispatch(
          setAuthCredentials({ accessToken, JWTToken, email, timestamp: String(Date.now()) }),
        );
      } else if (isLoggedIn && body.is_anonymous === true && !accessToken) {
        dispatch(logout());
      }
    },
  ],
  [
    BRIDGE_MESSAGE_TYPES.REGION_DATA,
    (message, { dispatch }) => {
      const body = bodyOf(message);
      if (body.is_anonymous === false) dispatch(setRegion(requiredText(body, 'region_token')));
    },
  ],
  [BRIDGE_MESSAGE_TYPES.SETTINGS, navigateToSettings],
  [BRIDGE_MESSAGE_TYPES.PRODUCT_ADDED_TO_CART, productPicked(setOnPressedToCart)],
  [BRIDGE_MESSAGE_TYPES.PRODUCT_ADDED_TO_OUTFIT, productPicked(setOnPressedToOutfit)],
  [BRIDGE_MESSAGE_TYPES.CATALOGUE, () => navigate(ROUTES.MENU)],
  [
    BRIDGE_MESSAGE_TYPES.WISHLIST,
    (message, context) => navigateToWishlist(screenNavigation(context, message)),
  ],
  [
    BRIDGE_MESSAGE_TYPES.WISHLIST_ADDED,
    (message, context) => {
      const { dispatch, isLoggedIn } = context;
      const body = bodyOf(message);
      const productID = optionalText(body, 'productID');
      if (!isLoggedIn && body.product_added === true && productID) {
        dispatch(setNewProductToWishlistFromCookies(productID));
      }
      dispatch(setNeedToRefreshWebviewPage(true));
      dispatch(getWishlist());
      requestCookies(context);
    },
  ],
  [
    BRIDGE_MESSAGE_TYPES.WISHLIST_REMOVED,
    (_message, context) => {
      context.dispatch(getWishlist());
      requestCookies(context);
    },
  ],
  [
    BRIDGE_MESSAGE_TYPES.ANONYMOUS_CART_DATA,
    (message, { dispatch }) => dispatch(setAnonymousCartId(requiredId(bodyOf(message), 'guid'))),
  ],
  [
    BRIDGE_MESSAGE_TYPES.OPEN_CART,
    (message, context) => {
      liveWebView(context, message).reload();
      screenNavigation(context, message).navigate(ROUTES.CART);
    },
  ],
  [
    BRIDGE_MESSAGE_TYPES.MAIN_PAGE,
    (message, context) => {
      directWebView(liveWebView(context, message), CART_PAGE);
      context.dispatch(setHistory(ROUTES.CART, [CART_PAGE]));
      screenNavigation(context, message).navigate(ROUTES.HOME);
    },
  ],
  [
    BRIDGE_MESSAGE_TYPES.COOKIES,
    (message, { dispatch }) => {
      const cookies = requiredText(bodyOf(message), 'cookies');
      if (cookies.length > MAX_COOKIE_STRING_LENGTH) {
        devLog.warn('Cookies dropped: too long', cookies.length);
        return;
      }
      dispatch(setAnonymousWishlistProductsFromCookies(guestWishlistCodes(cookies)));
    },
  ],
]);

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

function parseMessage(data: string): Message | undefined {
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
  const { type, body } = parsed as { type?: unknown; body?: unknown };
  return typeof type === 'string' ? { type, body } : undefined;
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
      if (message) EFFECTS.get(message.type)?.(message, context);
    } catch (failure) {
      devLog.warn('onMessage error', failure);
    }
  };
}
