import type { UnknownAction } from '@reduxjs/toolkit';

import { DOMAIN } from '@/config';
import type { WebViewHandle } from '@/platform/types';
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
import { captureLog } from '@/testing/logCapture';
import { onThisPhone } from '@/testing/platformBranch';

import { isIos, onMessage, removeProductParameters, stopLoading } from '../bridge';
import { cookieRequestScript, redirectScript } from '../pageScripts';

const STORE_PAGE = `${DOMAIN}my-account/update-profile`;
const CART_PAGE = `${DOMAIN}cart/`;
/**
 * A fixed clock makes the timestamp inside the stored credentials predictable; the expected action
 * below uses the same number as text.
 */
const NOW = 1_700_000_000_000;

// Dispatches, web view calls and navigation land in one list, so their order is checked too.
function setUp({ isLoggedIn = false, hidden = false, webViewGone = false } = {}) {
  const events: unknown[] = [];
  const webView: WebViewHandle = {
    reload: () => events.push('reload'),
    stopLoading: () => events.push('stop'),
    injectJavaScript: (script) => events.push({ script }),
  };
  const handle = onMessage({
    dispatch: (action: UnknownAction) => events.push(action),
    webView: webViewGone ? null : webView,
    navigation: hidden ? undefined : { navigate: (...args) => events.push({ navigate: args }) },
    isLoggedIn,
  });
  // The rest tuple tells an omitted page from one given as undefined: `send(m)` uses STORE_PAGE,
  // while `send(m, undefined)` really passes undefined. A default parameter would turn both into
  // STORE_PAGE.
  const send = (message: unknown, ...page: [pageUrl?: string]) =>
    handle(
      typeof message === 'string' ? message : JSON.stringify(message),
      page.length ? page[0] : STORE_PAGE,
    );
  return { events, send };
}

const log = captureLog();
beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});
afterEach(() => jest.restoreAllMocks());

const login = { is_anonymous: false, access_token: 'acc', jwt_token: 'jwt', email: 'a@b.ru' };
// The wishlist messages ask the page again for its cookie, which holds a guest's wishlist.
const cookieRequest = { script: cookieRequestScript };
const credentials = setAuthCredentials({
  accessToken: 'acc',
  JWTToken: 'jwt',
  email: 'a@b.ru',
  timestamp: String(NOW),
});

describe('store messages', () => {
  // The lists must match completely, so an extra action fails as much as a missing one.
  // Credentials are stored only with a non-empty JWT, and the guest looks are set before them only
  // if the user was logged out. A guest message logs out only a logged-in user whose access token
  // arrives empty. A product code reaches the cookie wishlist directly only for a guest, and only
  // when the page says the product was added.
  it.each([
    [
      'a login while logged out',
      false,
      { type: 'auth_data', body: login },
      [setGuestLooksList(), credentials],
    ],
    ['a token refresh while logged in', true, { type: 'auth_data', body: login }, [credentials]],
    [
      'a login without JWT while logged out',
      false,
      { type: 'auth_data', body: { ...login, jwt_token: '' } },
      [setGuestLooksList()],
    ],
    ['a guest while logged out', false, { type: 'auth_data', body: { is_anonymous: true } }, []],
    [
      'a guest while logged in',
      true,
      { type: 'auth_data', body: { is_anonymous: true, access_token: '' } },
      [logout()],
    ],
    [
      'a guest with a token while logged in',
      true,
      { type: 'auth_data', body: { is_anonymous: true, access_token: 'acc' } },
      [],
    ],
    [
      'a known region',
      false,
      { type: 'region_data', body: { is_anonymous: false, region_token: 'r-77' } },
      [setRegion('r-77')],
    ],
    [
      'a guest region',
      false,
      { type: 'region_data', body: { is_anonymous: true, region_token: 'r-77' } },
      [],
    ],
    [
      'add to cart',
      false,
      { type: 'Product added to cart', body: { productID: '111' } },
      [setOnPressedToCart(true), setSelectedProductCode('111')],
    ],
    [
      'add to cart without a product',
      false,
      { type: 'Product added to cart', body: { productID: '' } },
      [],
    ],
    [
      'add to look',
      false,
      { type: 'Product added to outfit', body: { productID: '222' } },
      [setOnPressedToOutfit(true), setSelectedProductCode('222')],
    ],
    [
      'a guest adds to the wishlist',
      false,
      { type: 'wishlist_added', body: { product_added: true, productID: '333' } },
      [
        setNewProductToWishlistFromCookies('333'),
        setNeedToRefreshWebviewPage(true),
        getWishlist(),
        cookieRequest,
      ],
    ],
    [
      'a user adds to the wishlist',
      true,
      { type: 'wishlist_added', body: { product_added: true, productID: '333' } },
      [setNeedToRefreshWebviewPage(true), getWishlist(), cookieRequest],
    ],
    [
      'a guest adds nothing',
      false,
      { type: 'wishlist_added', body: { product_added: false, productID: '333' } },
      [setNeedToRefreshWebviewPage(true), getWishlist(), cookieRequest],
    ],
    ['a wishlist removal', false, { type: 'wishlist_removed' }, [getWishlist(), cookieRequest]],
    [
      'a guest cart',
      false,
      { type: 'anonymous_cart_data', body: { guid: 'g-1' } },
      [setAnonymousCartId('g-1')],
    ],
    [
      'the cookies',
      false,
      { type: 'cookies', body: { cookies: 'a=1; acc_wl=111/222; b=x=y' } },
      [setAnonymousWishlistProductsFromCookies(['111', '222'])],
    ],
    [
      'cookies without a wishlist',
      false,
      { type: 'cookies', body: { cookies: 'a=1' } },
      [setAnonymousWishlistProductsFromCookies([])],
    ],
  ])('%s', (_case, isLoggedIn, message, expected) => {
    const { events, send } = setUp({ isLoggedIn });
    send(message);
    expect(events).toEqual(expected);
    // A message that was handled leaves no log line, so a warning here would mean that a step
    // failed.
    expect(log.lines).toEqual([]);
  });

  it('"wishlist" opens the wishlist inside the looks tab', () => {
    const { events, send } = setUp();
    send({ type: 'wishlist' });
    expect(events).toEqual([
      {
        navigate: [
          'LooksBottomTab',
          { screen: 'LooksTopTab', params: { screen: 'Wishlist' }, pop: true },
        ],
      },
    ]);
  });

  it('"open_cart" reloads the view before showing the cart', () => {
    const { events, send } = setUp();
    send({ type: 'open_cart' });
    expect(events).toEqual(['reload', { navigate: ['Cart'] }]);
  });

  it('"main_page" sends the view to the cart, resets the cart history, then shows Home', () => {
    const { events, send } = setUp();
    send({ type: 'main_page' });
    // Both the page in the view and the stored history must point at the cart before the screen
    // changes.
    expect(events).toEqual([
      { script: redirectScript(CART_PAGE) },
      setHistory('Cart', [CART_PAGE]),
      { navigate: ['Home'] },
    ]);
  });
});

describe('a hidden view, which has no screen navigation', () => {
  // Earlier steps are not undone when the navigation is missing. "wishlist" consists of navigation
  // alone, so nothing happens for it, while "open_cart" has already reloaded the view.
  it.each([
    ['wishlist', []],
    ['open_cart', ['reload']],
    ['main_page', [{ script: redirectScript(CART_PAGE) }, setHistory('Cart', [CART_PAGE])]],
  ])('"%s" keeps the steps before the navigation and warns', (type, expected) => {
    const { events, send } = setUp({ hidden: true });
    send({ type });
    expect(events).toEqual(expected);
    expect(log.texts()).toEqual(['onMessage error']);
  });
});

describe('bad input', () => {
  // Empty text counts as nothing sent, unlike the unparsable text below, which is logged.
  it('ignores an empty text without a warning', () => {
    const { events, send } = setUp();
    send('');
    expect(events).toEqual([]);
    expect(log.lines).toEqual([]);
  });

  // Strings are sent as they stand and objects are serialised first, so the rows cover text that
  // does not parse, JSON that is no message object, and messages whose body lacks a field or has
  // one of the wrong kind. Each gives one warning and no partial effect.
  it.each([
    ['no JSON', '{"type":"auth_data","body":{"access_token":"secret-acc'],
    ['a number', '42'],
    ['null', 'null'],
    ['a list', '[{"type":"wishlist_removed"}]'],
    ['auth_data without a body', { type: 'auth_data' }],
    ['region_data without its token', { type: 'region_data', body: { is_anonymous: false } }],
    ['cookies without the cookie text', { type: 'cookies', body: {} }],
    ['cookies with a body that is text', { type: 'cookies', body: 'acc_wl=1' }],
    ['anonymous_cart_data without a guid', { type: 'anonymous_cart_data', body: {} }],
    ['wishlist_added without a body', { type: 'wishlist_added' }],
    [
      'auth_data with a token that is no text',
      { type: 'auth_data', body: { ...login, access_token: 7 } },
    ],
  ])('drops %s with "onMessage error" and never logs its content', (_case, message) => {
    const { events, send } = setUp();
    send(message);
    expect(events).toEqual([]);
    expect(log.texts()).toEqual(['onMessage error']);
    // Both words occur in the rows above, the first in the truncated JSON and the second in the
    // body that is text, so an echoed message would show up here.
    expect(log.dump()).not.toMatch(/secret-acc|acc_wl/);
  });

  // A cookie string is a few kilobytes in any browser; one of megabytes held the app for seconds.
  const cookiesOf = (length: number) => {
    // padEnd counts the whole string, so the result is exactly `length` characters long. The fixed
    // start takes 20 of them, and a length of 65,536 therefore gets 65,516 times "x".
    const cookies = 'acc_wl=111/222; pad='.padEnd(length, 'x');
    return { type: 'cookies', body: { cookies } };
  };
  // Two separate limits, in characters: 65,536 for the cookie text inside a message and 1,048,576
  // for the raw message.
  const limits = { cookies: 64 * 1024, message: 1024 * 1024 };

  // The limit itself is still accepted; the first length refused is 65,537.
  it('takes a cookie string up to its limit', () => {
    const { events, send } = setUp();
    send(cookiesOf(limits.cookies));
    expect(events).toEqual([setAnonymousWishlistProductsFromCookies(['111', '222'])]);
  });

  // At 47,185,920 characters this breaks both limits, and the expected warning is the one for the
  // whole message, so that check has to come first.
  const hugeCookies = JSON.stringify(cookiesOf(45 * 1024 * 1024));
  // The token alone has 1,048,576 characters, and the JSON around it takes the message over the
  // limit.
  const longRegion = JSON.stringify({
    type: 'region_data',
    body: { is_anonymous: false, region_token: 'r'.repeat(limits.message) },
  });

  it.each([
    [
      'a cookie string over its limit',
      JSON.stringify(cookiesOf(limits.cookies + 1)),
      'Cookies dropped: too long',
      limits.cookies + 1,
    ],
    ['a huge cookie string', hugeCookies, 'onMessage dropped: too long', hugeCookies.length],
    [
      'any message over its limit, unread',
      longRegion,
      'onMessage dropped: too long',
      longRegion.length,
    ],
  ])('drops %s with a warning that gives only the length', (_case, data, warning, length) => {
    const { events, send } = setUp();
    send(data);
    expect(events).toEqual([]);
    expect(log.lines).toEqual([{ text: warning, value: length }]);
  });

  // The guest cart id is stored and goes into the cart's API path.
  const guestCart = (guid: string) => ({ type: 'anonymous_cart_data', body: { guid } });
  const longest = 'a'.repeat(128);

  it.each(['0f8fc1a2-9c1e-4b7a-b0d4-3e9f1c2a7b6d', 'Guest_Cart-42', longest])(
    'takes a guest cart id of letters, digits, "-" and "_", up to 128 long: %s',
    (guid) => {
      const { events, send } = setUp();
      send(guestCart(guid));
      expect(events).toEqual([setAnonymousCartId(guid)]);
    },
  );

  it.each([
    ['one over 128 long', `${longest}b`],
    ['of a megabyte', 'g'.repeat(1024 * 1024 - 64)],
    ['with a slash', '../users/me'],
    ['with a blank', 'g 1'],
    ['with a query', 'g1?x=1'],
    ['with letters outside Latin', 'корзина'],
  ])('drops a guest cart id %s with "onMessage error"', (_case, guid) => {
    const { events, send } = setUp();
    send(guestCart(guid));
    expect(events).toEqual([]);
    expect(log.texts()).toEqual(['onMessage error']);
    expect(log.dump()).not.toContain(guid);
  });

  it('ignores unlisted types, including names the message table object would inherit', () => {
    const { events, send } = setUp();
    // The match is exact: different case or a trailing space makes a type unknown. The names from
    // Object.prototype would be found by a plain property lookup, so they must not count as
    // listed. An unknown type is ignored silently, unlike a malformed body.
    for (const type of ['Auth_Data', 'auth_data ', 'constructor', 'toString', '__proto__', 7]) {
      send({ type, body: {} });
    }
    send({ body: {} });
    expect(events).toEqual([]);
    expect(log.lines).toEqual([]);
  });

  // The reload comes first and has no view to act on, so the step after it is never reached.
  it('"open_cart" without a live web view warns and does not navigate', () => {
    const { events, send } = setUp({ webViewGone: true });
    send({ type: 'open_cart' });
    expect(events).toEqual([]);
    expect(log.texts()).toEqual(['onMessage error']);
  });
});

describe('the page that sent a message', () => {
  const { protocol, host, port } = new URL(DOMAIN);
  // For a logged-in user this message causes exactly one logout, so any page that is wrongly
  // obeyed shows up in the events.
  const logoutMessage = { type: 'auth_data', body: { is_anonymous: true, access_token: '' } };

  it.each([DOMAIN, `${DOMAIN}p/123?size=42`, `${DOMAIN}cart/`])(
    'is obeyed on the store origin: %s',
    (pageUrl) => {
      const { events, send } = setUp({ isLoggedIn: true });
      send(logoutMessage, pageUrl);
      expect(events).toEqual([logout()]);
    },
  );

  // Only the origin is logged: a sign-in page's address may carry a token in its query.
  const loggedOrigin = (pageUrl: string | undefined) => {
    // Undefined and text that is no address make the URL constructor throw, which gives "unknown".
    // "about:blank" does parse, and its origin is the text "null".
    try {
      return new URL(pageUrl as string).origin;
    } catch {
      return 'unknown';
    }
  };

  // An origin is scheme, host and port together, so a difference in one of them is enough to drop
  // the message. `port` is empty when the address uses its scheme's default; the row then takes
  // 443 + 1 = 444, and otherwise one more than the given port.
  it.each([
    ['a look-alike host', `${protocol}//${host}.evil.test/`],
    ['another shop', 'https://shop.example.evil/p/1'],
    ['the store address as a login part', `${DOMAIN.slice(0, -1)}@evil.test/`],
    ['the store address in the query', `https://evil.test/?next=${DOMAIN}`],
    ['another port', `${protocol}//${new URL(DOMAIN).hostname}:${Number(port || 443) + 1}/`],
    ['another scheme', DOMAIN.replace(/^https?:/, protocol === 'http:' ? 'https:' : 'http:')],
    ['a social sign-in page', 'https://oauth.vk.com/blank.html#access_token=secret-acc'],
    ['a blank page', 'about:blank'],
    ['an unreadable address', 'not an address'],
    ['no address at all', undefined],
  ])('is dropped when it is %s', (_case, pageUrl) => {
    const { events, send } = setUp({ isLoggedIn: true });
    // An explicit undefined must arrive as undefined here, which is what the rest tuple in setUp
    // is for.
    send(logoutMessage, pageUrl);
    expect(events).toEqual([]);
    expect(log.lines).toEqual([
      { text: 'onMessage dropped: page not on the store origin', value: loggedOrigin(pageUrl) },
    ]);
  });
});

describe('web view utilities', () => {
  // Product addresses are cut at the first "?", so a second one inside the query goes too.
  // Catalogue addresses keep their query because it selects what is listed. The path decides, not
  // the host, as the last row shows.
  it.each([
    [`${DOMAIN}p/123?size=42&a=b?c`, `${DOMAIN}p/123`],
    [`${DOMAIN}p/123`, `${DOMAIN}p/123`],
    [`${DOMAIN}c/dresses?page=2`, `${DOMAIN}c/dresses?page=2`],
    [`https://other.example/p/9?x=1`, 'https://other.example/p/9'],
  ])('removeProductParameters(%s) is %s', (url, expected) => {
    expect(removeProductParameters(url)).toBe(expected);
  });

  it('stopLoading stops a live view on Android only, and tolerates none', () => {
    const handle = { reload: jest.fn(), stopLoading: jest.fn(), injectJavaScript: jest.fn() };
    expect(isIos).toBe(onThisPhone({ android: false, ios: true }));
    stopLoading(handle);
    stopLoading(null);
    expect(handle.stopLoading).toHaveBeenCalledTimes(onThisPhone({ android: 1, ios: 0 }));
  });
});
