/*
 * Posts generated lists of messages through onMessage into a store that the harness starts anew
 * for each run, and checks the state after every post. The generators build on each other: single
 * fields, then bodies by message type, whole messages, raw text, and finally a post that adds the
 * sending page and the condition of the view. A store page may change the state within its types,
 * while a foreign page must leave the same state object and the same effect counts. The stores are
 * collected so that the log is searched only once their wishlist requests have ended.
 */
import * as fc from 'fast-check';

import type { AppStore } from '@/app/store';
import { DOMAIN } from '@/config';
import type { WebViewHandle } from '@/platform/types';
import { BRIDGE_MESSAGE_TYPES, GUEST_WISHLIST_COOKIE } from '@/services/storeWebsite';
import { RootReducer, selectIsLoggedIn, type RootState } from '@/state';
import { answerProductSearch, setUpWorkflowHarness, waitFor } from '@/testing/workflowHarness';

import { onMessage } from '../bridge';
import { navigationRef } from '../navigation';

// Whatever the pages post, against the real store and workflows: nothing throws, a page off the
// store origin changes nothing, the slices keep their types and no credential reaches the log.

const harness = setUpWorkflowHarness();
afterEach(() => jest.restoreAllMocks());

// Every credential the pages post looks like this, so the log can be searched for all of them.
const secret = fc.stringMatching(/^[A-Za-z0-9]{16}$/).map((tail) => `SECRET${tail}`);
/**
 * Unanchored, so it finds a credential inside a longer log text. It must keep the same shape as
 * the generator above, or the final check would pass without finding anything.
 */
const SECRET = /SECRET[A-Za-z0-9]{16}/;

const anyJson = fc.jsonValue({ maxDepth: 2 });
// A field as the page should send it, or of another kind.
const field = <T>(good: fc.Arbitrary<T>) => fc.oneof({ arbitrary: good, weight: 4 }, anyJson);
/**
 * The free string may itself contain "/", ";" or "=", which have a meaning inside a cookie.
 */
const code = fc.oneof(fc.stringMatching(/^[0-9]{3,8}$/), fc.constant(''), fc.string());

/**
 * Joined with "; " like a real cookie header, so the wishlist cookie can be missing, appear once
 * or repeat with different values. No pieces at all give an empty string.
 */
const cookieString = fc
  .array(
    fc.oneof(
      code.map((value) => `${GUEST_WISHLIST_COOKIE}=${value}`),
      fc
        .array(code, { maxLength: 5 })
        .map((codes) => `${GUEST_WISHLIST_COOKIE}=${codes.join('/')}`),
      secret.map((value) => `sid=${value}`),
      fc.string(),
    ),
    { maxLength: 5 },
  )
  .map((pieces) => pieces.join('; '));

/**
 * With `requiredKeys: []` any field can be absent. The records without that option always have
 * their fields, though a field's value can still be of the wrong kind.
 */
const BODIES: Record<string, fc.Arbitrary<unknown>> = {
  [BRIDGE_MESSAGE_TYPES.AUTH_DATA]: fc.record(
    {
      is_anonymous: field(fc.boolean()),
      access_token: field(fc.oneof(secret, fc.constant(''))),
      jwt_token: field(fc.oneof(secret, fc.constant(''))),
      email: field(fc.emailAddress()),
    },
    { requiredKeys: [] },
  ),
  [BRIDGE_MESSAGE_TYPES.REGION_DATA]: fc.record(
    { is_anonymous: field(fc.boolean()), region_token: field(fc.string()) },
    { requiredKeys: [] },
  ),
  [BRIDGE_MESSAGE_TYPES.PRODUCT_ADDED_TO_CART]: fc.record({ productID: field(code) }),
  [BRIDGE_MESSAGE_TYPES.PRODUCT_ADDED_TO_OUTFIT]: fc.record({ productID: field(code) }),
  [BRIDGE_MESSAGE_TYPES.WISHLIST_ADDED]: fc.record(
    { product_added: field(fc.boolean()), productID: field(code) },
    { requiredKeys: [] },
  ),
  [BRIDGE_MESSAGE_TYPES.ANONYMOUS_CART_DATA]: fc.record({ guid: field(fc.uuid()) }),
  [BRIDGE_MESSAGE_TYPES.COOKIES]: fc.record({ cookies: field(cookieString) }),
};

/**
 * The type is chosen first so that the body usually fits it: the type is kept with weight 8 of 10
 * and the matching body with weight 6 of 8. Types without an entry in BODIES get an undefined
 * body, which JSON.stringify leaves out.
 */
const message = fc.constantFrom(...Object.values(BRIDGE_MESSAGE_TYPES)).chain((type) =>
  fc.record(
    {
      type: fc.oneof({ arbitrary: fc.constant(type), weight: 8 }, fc.string(), anyJson),
      body: fc.oneof(
        { arbitrary: BODIES[type] ?? fc.constant(undefined), weight: 6 },
        anyJson,
        fc.constant(undefined),
      ),
    },
    { requiredKeys: ['type'] },
  ),
);

/**
 * Cutting the last character removes the closing brace, so that text is nearly a message but no
 * longer parses.
 */
const data = fc.oneof(
  { arbitrary: message.map((sent) => JSON.stringify(sent)), weight: 10 },
  message.map((sent) => JSON.stringify(sent).slice(0, -1)),
  anyJson.map((value) => JSON.stringify(value)),
  fc.string(),
);

const { protocol, host } = new URL(DOMAIN);
const path = fc.webPath();
const query = fc.oneof(
  fc.constant(''),
  secret.map((value) => `?access_token=${value}`),
);
/**
 * DOMAIN already ends in a slash, so the one that starts the path is removed to avoid a double
 * slash.
 */
const storePage = fc
  .tuple(fc.constant(DOMAIN), path, query)
  .map(([origin, rest, after]) => ({ url: origin + rest.replace(/^\//, '') + after, store: true }));
/**
 * The second source only extends the store's host name, and the "@" address turns the store's
 * address into user info in front of another host. A page can also have no address at all.
 */
const foreignPage = fc
  .oneof(
    fc.webUrl({ withQueryParameters: true, withFragments: true }),
    fc.tuple(path, query).map(([rest, after]) => `${protocol}//${host}.evil.test${rest}${after}`),
    secret.map((value) => `https://oauth.vk.com/blank.html#access_token=${value}`),
    fc.constantFrom('about:blank', `${DOMAIN.slice(0, -1)}@evil.test/`),
    fc.string(),
    fc.constant(undefined),
  )
  .map((url) => ({ url, store: false }));

const post = fc.record({
  data,
  page: fc.oneof(storePage, foreignPage),
  hidden: fc.boolean(),
  webViewGone: fc.boolean(),
});

/**
 * The reducers' own starting state serves as the reference for the type of each field.
 */
const INITIAL = RootReducer(undefined, { type: '@@init' });
/**
 * `typeof` reports "object" for null and for arrays, so both get a name of their own.
 */
const kindOf = (value: unknown) =>
  value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
const isText = (value: unknown) => typeof value === 'string';

function expectSliceTypes(state: RootState) {
  const slices = state as unknown as Record<string, Record<string, unknown>>;
  for (const [slice, fields] of Object.entries(INITIAL)) {
    for (const [name, initial] of Object.entries(fields)) {
      // A field that starts as undefined has no type to compare with; such fields are checked by
      // name below. The slice and field names are part of the comparison so that a failure shows
      // where it happened.
      if (initial !== undefined)
        expect([slice, name, kindOf(slices[slice][name])]).toEqual([slice, name, kindOf(initial)]);
    }
  }
  const { auth, wishlist, cart, webview } = state;
  const optionalTexts = [
    auth.JWTToken,
    auth.email,
    wishlist.selectedProductCode,
    cart.anonymousCartId,
  ];
  expect(optionalTexts.every((text) => text === undefined || isText(text))).toBe(true);
  // A missing token is undefined and never an empty string.
  expect(
    auth.accessToken === undefined || (isText(auth.accessToken) && auth.accessToken !== ''),
  ).toBe(true);
  expect(auth.timestamp).toMatch(/^(\d+)?$/);
  expect(wishlist.wishlistProductsFromCookies.every(isText)).toBe(true);
  expect(Object.values(webview.history).every((list) => list.every(isText))).toBe(true);
}

it('survives thousands of generated messages from store and foreign pages', async () => {
  harness.server.setHandler((request) =>
    request.path.includes('/products/search/sku') ? answerProductSearch(request) : {},
  );
  // Global navigation is only counted here; it reaches the real navigators in its own test.
  let globalNavigations = 0;
  // No container is mounted here, so the ref has to claim it is ready for a global navigation to
  // get as far as the counters.
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  jest.spyOn(navigationRef, 'getRootState').mockReturnValue({ key: 'root' } as never);
  jest.spyOn(navigationRef, 'navigate').mockImplementation(() => void (globalNavigations += 1));
  jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => void (globalNavigations += 1));
  const stores: AppStore[] = [];

  await fc.assert(
    fc.asyncProperty(fc.array(post, { minLength: 1, maxLength: 15 }), async (posts) => {
      const { store } = await harness.start();
      stores.push(store);
      let outsideEffects = 0;
      const webView: WebViewHandle = {
        reload: () => void (outsideEffects += 1),
        stopLoading: () => void (outsideEffects += 1),
        injectJavaScript: () => void (outsideEffects += 1),
      };
      const navigation = { navigate: () => void (outsideEffects += 1) };
      for (const { data: text, page, hidden, webViewGone } of posts) {
        // Redux hands back the same object when no reducer changes anything, so comparing
        // references later detects any change.
        const state = store.getState();
        const effects = [outsideEffects, globalNavigations];
        // The handler is rebuilt for every post because an earlier post in the same list may have
        // logged the user in or out.
        onMessage({
          dispatch: store.dispatch,
          webView: webViewGone ? null : webView,
          navigation: hidden ? undefined : navigation,
          isLoggedIn: selectIsLoggedIn(store.getState()),
        })(text, page.url);
        if (page.store) {
          expectSliceTypes(store.getState());
        } else {
          expect(store.getState()).toBe(state);
          expect([outsideEffects, globalNavigations]).toEqual(effects);
        }
      }
    }),
    { numRuns: 250 },
  );

  // The wishlist requests of the last runs are answered before the log is read.
  await waitFor(
    () => stores.every((store) => !store.getState().wishlist.wishlistLoading),
    'the wishlist workflows to end',
  );
  expect(harness.loggedText()).not.toMatch(SECRET);
});
