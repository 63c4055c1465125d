import {
  RootReducer,
  addProductsToCart,
  logout,
  setAnalyticsClientId,
  setAnonymousCartId,
  setAuthCredentials,
  setCreateLook,
  setHistory,
  setLooksList,
  setNotificationPermission,
  setProductCodes,
  setPromoPopupVisible,
  setRegion,
  setSearched,
  setWishlist,
  search,
} from '@/state';
import { captureLog } from '@/testing/logCapture';
import { createMemoryStorage } from '@/testing/memoryStorage';
import { createTestAppStore, whenRestored } from '@/testing/testStore';

import { CREDENTIALS_KEY } from '../persistence';

const TOKEN = 'access-token-123';
const JWT = 'jwt-456';

const log = captureLog();

function build(keyValue = createMemoryStorage(), secure = createMemoryStorage()) {
  const app = createTestAppStore({ keyValue: keyValue.storage, secureStore: secure.storage });
  return { ...app, keyValue, secure };
}

const initial = RootReducer(undefined, { type: '@@init' });

describe('persistence across a restart', () => {
  it('brings back the five persisted slices exactly and starts the others afresh', async () => {
    const first = build();
    await whenRestored(first.persistor);
    const look = { id: 'l1', name: 'Образ', products: [{ sku: '100', url: 'x' }] };
    [
      setAuthCredentials({ accessToken: TOKEN, JWTToken: JWT, email: 'a@b.ru', timestamp: '17' }),
      setNotificationPermission(true),
      setHistory('Cart', ['http://127.0.0.1:4780/cart/', 'http://127.0.0.1:4780/cart/step']),
      search.success([{ value: 'платье' }]),
      setSearched('платье'),
      setRegion('msk'),
      setProductCodes.success([{ code: '100' }]),
      setWishlist.request(true),
      setPromoPopupVisible(false),
      setLooksList.success([look]),
      setCreateLook.success({ ...look, id: 'l2' }),
      setAnonymousCartId('anon-1'),
      addProductsToCart.request(true),
      setAnalyticsClientId('cid'),
    ].forEach((action) => first.store.dispatch(action));
    const before = first.store.getState();
    await first.persistor.flush();

    const second = build(first.keyValue, first.secure);
    await whenRestored(second.persistor);
    const after = second.store.getState();

    for (const slice of ['auth', 'recentlySearched', 'wishlist', 'looks', 'cart'] as const) {
      expect(after[slice]).toEqual(before[slice]);
    }
    expect(after.wishlist.wishlistLoading).toBe(true);
    expect(after.cart.addToCartLoading).toBe(true);
    for (const slice of [
      'fcmMessaging',
      'webview',
      'search',
      'productDetails',
      'analytics',
    ] as const) {
      expect(after[slice]).toEqual(initial[slice]);
    }

    const root = first.keyValue.entries.get('root') ?? '';
    expect(root).toContain('a@b.ru');
    expect(root).not.toContain(TOKEN);
    expect(root).not.toContain(JWT);
    expect(first.secure.entries.get(CREDENTIALS_KEY)).toContain(TOKEN);
    expect(log.lines).toEqual([]);
  });

  it('removes the credentials from the secure store on logout', async () => {
    const app = build();
    await whenRestored(app.persistor);
    app.store.dispatch(setAuthCredentials({ accessToken: TOKEN, JWTToken: JWT, email: 'a@b.ru' }));
    await app.persistor.flush();
    expect(app.secure.entries.has(CREDENTIALS_KEY)).toBe(true);
    app.store.dispatch(logout());
    await app.persistor.flush();
    expect(app.secure.entries.has(CREDENTIALS_KEY)).toBe(false);
  });
});

describe('bad stored data', () => {
  const goodAuth = JSON.stringify({
    email: 'a@b.ru',
    timestamp: '1',
    credentialsInSecureStore: true,
  });
  const goodCart = JSON.stringify({ ...initial.cart, anonymousCartId: 'anon-7' });

  it.each([
    ['not JSON', '{"auth": "{', {}, ['auth', 'cart']],
    ['a list instead of a record', '[1,2]', {}, ['auth', 'cart']],
    [
      'a slice of the wrong shape',
      JSON.stringify({ auth: goodAuth, cart: JSON.stringify({ userCart: 1, cartLoading: 'yes' }) }),
      { [CREDENTIALS_KEY]: JSON.stringify({ accessToken: TOKEN }) },
      ['cart'],
    ],
    [
      'a slice that is not JSON',
      JSON.stringify({ auth: goodAuth, cart: '{{' }),
      { [CREDENTIALS_KEY]: JSON.stringify({ accessToken: TOKEN }) },
      ['cart'],
    ],
    ['a missing secure entry', JSON.stringify({ auth: goodAuth, cart: goodCart }), {}, ['auth']],
    [
      'an unreadable secure entry',
      JSON.stringify({ auth: goodAuth, cart: goodCart }),
      { [CREDENTIALS_KEY]: 'garbage' },
      ['auth'],
    ],
  ])('%s starts the affected slices afresh with one warning', async (_, root, secure, fresh) => {
    const app = build(createMemoryStorage({ root }), createMemoryStorage(secure));
    await whenRestored(app.persistor);
    const state = app.store.getState();
    for (const slice of ['auth', 'cart'] as const) {
      if (fresh.includes(slice)) expect(state[slice]).toEqual(initial[slice]);
      else expect(state[slice]).not.toEqual(initial[slice]);
    }
    expect(log.lines).toHaveLength(1);
  });

  it('starts logged out without a warning where tokens last only as long as the page', async () => {
    const serverLook = { id: 'server-1', name: 'Образ', products: [] };
    const guestLook = { id: 'guest-1', name: 'Мой', products: [] };
    const looks = { ...initial.looks, looksList: [serverLook], guestLooksList: [guestLook] };
    const root = JSON.stringify({ auth: goodAuth, cart: goodCart, looks: JSON.stringify(looks) });
    const pageLong = { ...createMemoryStorage().storage, keepsEntriesAcrossLaunches: false };
    const app = createTestAppStore({
      keyValue: createMemoryStorage({ root }).storage,
      secureStore: pageLong,
    });
    await whenRestored(app.persistor);
    const state = app.store.getState();
    expect(state.auth).toEqual(initial.auth);
    // As after a logout: the user's looks go, the guest's stay, the cart is kept.
    expect(state.looks.looksList).toEqual([]);
    expect(state.looks.guestLooksList).toEqual([guestLook]);
    expect(state.cart.anonymousCartId).toBe('anon-7');
    expect(log.lines).toEqual([]);
  });

  it('restores nothing but the persisted slices from a tampered entry', async () => {
    const root = JSON.stringify({ webview: JSON.stringify({ history: {} }) });
    const app = build(createMemoryStorage({ root }));
    await whenRestored(app.persistor);
    expect(app.store.getState().webview).toEqual(initial.webview);
  });
});
