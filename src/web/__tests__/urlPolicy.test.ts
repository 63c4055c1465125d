import { DOMAIN } from '@/config';
import type { Linking } from '@/platform/types';
import { captureLog, type LoggedLine } from '@/testing/logCapture';
import { onThisPhone } from '@/testing/platformBranch';

import { decideNavigation } from '../urlPolicy';

const log = captureLog();
afterEach(() => jest.restoreAllMocks());

function fakes(linking: Partial<Linking> = {}) {
  return {
    navigation: { navigate: jest.fn(), setParams: jest.fn() },
    webView: { reload: jest.fn(), stopLoading: jest.fn(), injectJavaScript: jest.fn() },
    linking: {
      // Unanswered unless a test answers, so that no late log line leaks into the next test.
      canOpenURL: jest.fn(linking.canOpenURL ?? (() => new Promise<boolean>(() => undefined))),
      openURL: jest.fn(linking.openURL ?? (async () => undefined)),
    },
  };
}

const inTab = (route: string, url: string) => [route, { screen: route, params: { page: { url } } }];
const wishlist = [
  'LooksBottomTab',
  { screen: 'LooksTopTab', params: { screen: 'Wishlist' }, pop: true },
];
const cleared = [{ page: undefined }];
const denied = (url: string) => `[Deny] Navigating in WebView to ${url}`;

const category = `${DOMAIN}c/dresses`;
const product = `${DOMAIN}p/123?size=42`;
const outsideProduct = 'https://other.example/p/123';
const both = `${DOMAIN}c/bags/cart`;
const wishlistPage = `${DOMAIN}wishlist/`;
const search = `${DOMAIN}search?text=платье`;
const account = `${DOMAIN}my-account/orders`;
const payment = 'https://pay.example/yandex/checkout/confirm';
const lookbook = `${DOMAIN}lookbook/spring`;
const facebookSignIn = 'https://m.facebook.com/v2.5/dialog/oauth?client_id=1';
const storeFacebookSignIn = `${DOMAIN}auth/facebook`;
const vkSignIn = 'https://oauth.vk.com/authorize?client_id=1';
const instagram = 'https://instagram.com/velmora';
const vk = 'https://vk.com/velmora';
const viber = 'viber://forward?text=hello';

// address, route of the asking screen → allow, navigate calls, setParams calls, log line
it.each<[string, string, boolean, unknown[][], unknown[][], string | undefined]>([
  [category, 'Home', false, [inTab('Menu', category)], [cleared], denied(category)],
  [category, 'Menu', true, [], [], undefined],
  // The catalogue row comes first.
  [both, 'Cart', false, [inTab('Menu', both)], [cleared], denied(both)],
  [product, 'Home', false, [inTab('Menu', product)], [cleared], denied(product)],
  [product, 'Menu', true, [], [], undefined],
  [outsideProduct, 'Home', true, [], [], undefined],
  [outsideProduct, 'Cart', true, [], [], undefined],
  [wishlistPage, 'Home', false, [wishlist], [], denied(wishlistPage)],
  [wishlistPage, 'Wishlist', true, [], [], undefined],
  [`${DOMAIN}cart/`, 'Cart', true, [], [], undefined],
  [
    `${DOMAIN}cart/`,
    'Wishlist',
    false,
    [inTab('Cart', `${DOMAIN}cart/`)],
    [cleared],
    denied(`${DOMAIN}cart/`),
  ],
  [search, 'Account', false, [inTab('Menu', search)], [cleared], denied(search)],
  [`${DOMAIN}search?q=bag`, 'Menu', true, [], [], undefined],
  [account, 'Cart', false, [inTab('Account', account)], [cleared], denied(account)],
  [payment, 'Home', false, [inTab('Cart', payment)], [cleared], denied(payment)],
  [payment, 'Cart', true, [], [], undefined],
  [lookbook, 'Menu', false, [inTab('Home', lookbook)], [cleared], denied(lookbook)],
  // The store root is shown in Home and also loaded where it was asked for.
  [DOMAIN, 'Menu', true, [inTab('Home', DOMAIN)], [cleared], undefined],
  [DOMAIN, 'Home', true, [], [], undefined],
  [`${DOMAIN}about`, 'Account', true, [], [], undefined],
  ['', 'Home', true, [], [], undefined],
  // Sign-in pages load in place although they name a network that is otherwise handed over.
  [facebookSignIn, 'Account', true, [], [], undefined],
  [storeFacebookSignIn, 'Account', true, [], [], undefined],
  [vkSignIn, 'Account', true, [], [], undefined],
  [instagram, 'Home', false, [], [], undefined],
  [vk, 'Home', false, [], [], undefined],
  [viber, 'Home', false, [], [], undefined],
  // Plain, case-sensitive substrings.
  [`${DOMAIN}C/dresses`, 'Home', true, [], [], undefined],
])('%s asked from %s', (url, route, allow, navigateCalls, setParamsCalls, warning) => {
  const { navigation, webView, linking } = fakes();
  expect(decideNavigation(url, webView, navigation, route, linking)).toBe(allow);
  expect(navigation.navigate.mock.calls).toEqual(navigateCalls);
  expect(navigation.setParams.mock.calls).toEqual(setParamsCalls);
  expect(log.texts()).toEqual(warning ? [warning] : []);
});

describe('outside apps', () => {
  const failure = new Error('no handler');
  // What the log keeps of it.
  const logged = { name: 'Error', message: 'no handler' };

  it('hands viber addresses straight to the system and logs a failure', async () => {
    const { navigation, webView, linking } = fakes({
      openURL: async () => Promise.reject(failure),
    });
    expect(decideNavigation(viber, webView, navigation, 'Home', linking)).toBe(false);
    await new Promise(setImmediate);
    expect(linking.canOpenURL).not.toHaveBeenCalled();
    expect(linking.openURL).toHaveBeenCalledWith(viber);
    expect(log.lines).toEqual([{ text: `Failed to open viber: ${viber}`, value: logged }]);
  });

  // The system's answer to "can an app open it": yes, no, or a failure of the question itself.
  it.each<[string, boolean | Error, Linking['openURL'], number, LoggedLine[]]>([
    ['opens it when an app can', true, async () => undefined, 1, []],
    [
      'logs when no app can',
      false,
      async () => undefined,
      0,
      [{ text: `Don't supported url: ${instagram}`, level: 'error' }],
    ],
    [
      'logs when the question fails',
      failure,
      async () => undefined,
      0,
      [{ text: `Don't supported url: ${instagram}`, value: logged, level: 'error' }],
    ],
    [
      'logs a failed opening',
      true,
      async () => Promise.reject(failure),
      1,
      [{ text: `Failed to open supported url: ${instagram}`, value: logged }],
    ],
  ])(
    'denies at once, asks the system later, and %s',
    async (_case, answer, openURL, opened, logs) => {
      let settle!: () => void;
      const { navigation, webView, linking } = fakes({
        openURL,
        canOpenURL: () =>
          new Promise<boolean>((resolve, reject) => {
            settle = () => (answer instanceof Error ? reject(answer) : resolve(answer));
          }),
      });
      expect(decideNavigation(instagram, webView, navigation, 'Home', linking)).toBe(false);
      expect(linking.canOpenURL).toHaveBeenCalledWith(instagram);
      expect(linking.openURL).not.toHaveBeenCalled();

      settle();
      await new Promise(setImmediate);
      expect(linking.openURL).toHaveBeenCalledTimes(opened);
      expect(log.lines).toEqual(logs);
    },
  );

  it('stops the load on Android only', () => {
    const { navigation, webView, linking } = fakes();
    expect(decideNavigation(vk, webView, navigation, 'Home', linking)).toBe(false);
    expect(webView.stopLoading).toHaveBeenCalledTimes(onThisPhone({ android: 1, ios: 0 }));
  });
});
