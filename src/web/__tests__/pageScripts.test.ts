/*
 * Tests the scripts that the app runs inside a page by executing them with a fake window and
 * document. Redirect scripts are judged by the address they assign and by the characters they
 * contain, and refused addresses by the warning they leave. The cookie request is followed through
 * its whole round trip: the script posts the page's cookie, onMessage reads it, and the guest
 * wishlist in the state is replaced.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { DOMAIN } from '@/config';
import { RootReducer, setAnonymousWishlistProductsFromCookies } from '@/state';
import { captureLog } from '@/testing/logCapture';

import { onMessage } from '../bridge';
import { cookieRequestScript, directWebView, redirectScript } from '../pageScripts';

const log = captureLog();
afterEach(() => jest.restoreAllMocks());

// The phone web view reports a script's last value; `true` keeps that quiet.
it.each([
  ['the redirect', redirectScript(`${DOMAIN}cart/`)],
  ['the cookie request', cookieRequestScript],
])('%s ends with true', (_case, script) => {
  expect(script).toMatch(/;true;$/);
});

// Runs a page script against a fake page and returns what it assigned to the location.
function assignedBy(script: string): string[] {
  const assigned: string[] = [];
  const window = { location: { assign: (url: string) => assigned.push(url) } };
  // The script sees the parameter as its `window`. A character that broke out of the string
  // literal would cause a syntax error or assign a different address.
  new Function('window', script)(window);
  return assigned;
}

describe('redirectScript', () => {
  // Each address holds characters that could end or alter a JavaScript string. The address must
  // arrive unchanged although the script text has to escape some of them.
  it.each([
    ['plain', `${DOMAIN}cart/`],
    ['quotes', `${DOMAIN}search?text="a"'b'\`c\``],
    ['backslashes', `${DOMAIN}p/1?q=\\";alert(1);//`],
    ['line breaks', `${DOMAIN}p/1?q=a\nb\rc\u0000d`],
    ['line and paragraph separators', `${DOMAIN}p/1?q=a\u2028b\u2029c`],
    ['a closing script tag', `${DOMAIN}p/1?q=</script><script>alert(1)</script>`],
    ['a template placeholder', `${DOMAIN}p/1?q=\${alert(1)}`],
  ])('assigns the exact address with %s, in one line that no parser can cut', (_case, url) => {
    const script = redirectScript(url) as string;
    expect(assignedBy(script)).toEqual([url]);
    // Without a raw "<" the script cannot contain a closing script tag, and without line breaks or
    // separators it stays on one line.
    expect(script).not.toMatch(/[\n\r\u2028\u2029<]/);
  });

  // URL parsers drop leading spaces and tabs inside the scheme, so the second and third rows still
  // mean "javascript:". The last two have no scheme and are refused as well, which means that a
  // redirect needs a full address.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan#Intent;end',
    'cart/',
    '',
  ])('refuses %j with a warning', (url) => {
    expect(redirectScript(url)).toBeUndefined();
    expect(log.lines).toEqual([{ text: 'Redirect dropped: not an http(s) address', value: url }]);
  });
});

describe('directWebView', () => {
  const handle = () => ({ reload: jest.fn(), stopLoading: jest.fn(), injectJavaScript: jest.fn() });

  it('runs the redirect in the page', () => {
    const webView = handle();
    directWebView(webView, `${DOMAIN}cart/`);
    expect(webView.injectJavaScript.mock.calls).toEqual([[redirectScript(`${DOMAIN}cart/`)]]);
  });

  // A refused address has no script, so nothing may be injected, not even an empty value.
  it('runs nothing for a refused address or a view that is gone', () => {
    const webView = handle();
    directWebView(webView, 'javascript:alert(1)');
    expect(webView.injectJavaScript).not.toHaveBeenCalled();
    expect(() => directWebView(null, `${DOMAIN}cart/`)).not.toThrow();
  });
});

describe('cookieRequestScript', () => {
  // The page's globals become function parameters, so each test decides which bridge and which
  // cookie the script finds.
  const runIn = (script: string, window: object, cookie: string) =>
    new Function('window', 'document', script)(window, { cookie });
  const run = (window: object, cookie: string) => runIn(cookieRequestScript, window, cookie);

  it("makes the page post its cookies, which the bridge turns into the guest's wishlist", () => {
    const posted: string[] = [];
    run(
      { ReactNativeWebView: { postMessage: (data: string) => posted.push(data) } },
      'a=1; acc_wl=11/22',
    );

    const actions: UnknownAction[] = [];
    const handle = onMessage({
      dispatch: (action: UnknownAction) => actions.push(action),
      webView: null,
      isLoggedIn: false,
    });
    // The posted text is passed on untouched, so the script and the bridge must agree on the
    // message format.
    posted.forEach((data) => handle(data, DOMAIN));
    expect(actions).toEqual([setAnonymousWishlistProductsFromCookies(['11', '22'])]);
  });

  // The page changes the guest wishlist cookie without loading again.
  it.each([
    ['a removal', { type: 'wishlist_removed' }, 'acc_wl=', []],
    [
      'an addition',
      { type: 'wishlist_added', body: { product_added: true, productID: '33' } },
      'acc_wl=11/33',
      ['11', '33'],
    ],
  ])(
    'is run after %s on the page, whose cookie then gives the list',
    (_case, message, cookie, codes) => {
      // Starts with ['11'] so that both rows have to change the list: the removal empties it and
      // the addition ends with ['11', '33'].
      let state = RootReducer(undefined, setAnonymousWishlistProductsFromCookies(['11']));
      // `handle` is declared further down, which works because it is read only when the page
      // posts, after both constants exist.
      const page = { ReactNativeWebView: { postMessage: (data: string) => handle(data, DOMAIN) } };
      const handle = onMessage({
        dispatch: (action: UnknownAction) => (state = RootReducer(state, action)),
        webView: {
          reload: () => undefined,
          stopLoading: () => undefined,
          // Injecting runs the script at once, so the cookie message comes back through `handle`
          // while the first call is still running, and the state is final when that call returns.
          injectJavaScript: (script) => runIn(script, page, cookie),
        },
        isLoggedIn: false,
      });
      handle(JSON.stringify(message), DOMAIN);
      expect(state.wishlist.wishlistProductsFromCookies).toEqual(codes);
    },
  );

  // The window has no ReactNativeWebView here, so the script must check for it before posting.
  it('does nothing on a page without the bridge', () => {
    expect(() => run({}, 'acc_wl=1')).not.toThrow();
  });
});
