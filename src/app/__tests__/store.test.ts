import {
  RootReducer,
  addProductsToCart,
  logout,
  setAnalyticsClientId,
  setAnonymousCartId,
  setAuthCredentials,
  setCreateLook,
  setHistory,
  setLookById,
  setLooksList,
  setNotificationPermission,
  setProductCodes,
  setPromoPopupVisible,
  setRegion,
  setSearched,
  setUserCart,
  setWishlist,
  setWishlistProductsWithDetails,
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
  it('brings back the five persisted slices, with no request on its way, and starts the others afresh', async () => {
    const first = build();
    await whenRestored(first.persistor);
    const look = { id: 'l1', name: 'Образ', products: [{ sku: '100', url: 'x' }] };
    const details = [{ code: '100', name: 'Платье', price: { value: 10 }, extra: { any: 1 } }];
    const failure = {
      name: 'Error',
      message: 'Network Error',
      response: { status: 500, data: '' },
    };
    [
      setAuthCredentials({ accessToken: TOKEN, JWTToken: JWT, email: 'a@b.ru', timestamp: '17' }),
      setNotificationPermission(true),
      setHistory('Cart', ['http://127.0.0.1:4780/cart/', 'http://127.0.0.1:4780/cart/step']),
      search.success([{ value: 'платье' }]),
      setSearched('платье'),
      setRegion('msk'),
      setProductCodes.success([{ code: '100' }]),
      setWishlist.request(true),
      setWishlist.success([{ code: '100' }]),
      setWishlistProductsWithDetails(details),
      setPromoPopupVisible(false),
      // An absent entry stands for a look whose details could not be read.
      setLooksList.success([{ ...look, productsDetails: details }, undefined]),
      setCreateLook.success({ ...look, id: 'l2', mainProductId: '100' }),
      setLookById.failure({ error: failure }),
      setAnonymousCartId('anon-1'),
      setUserCart.success({ code: 'c1' }),
      setUserCart.failure(failure),
      addProductsToCart.request(true),
      addProductsToCart.success({ cartModifications: [{ statusCode: 'noStock' }], errors: [] }),
      setAnalyticsClientId('cid'),
    ].forEach((action) => first.store.dispatch(action));
    const before = first.store.getState();
    await first.persistor.flush();

    const second = build(first.keyValue, first.secure);
    await whenRestored(second.persistor);
    const after = second.store.getState();

    // Requests do not outlive the app: their flags come back down, the rest exactly.
    const settled = {
      ...before,
      wishlist: { ...before.wishlist, wishlistLoading: false },
      cart: { ...before.cart, addToCartLoading: false },
    };
    expect(before.wishlist.wishlistLoading).toBe(true);
    expect(before.cart.addToCartLoading).toBe(true);
    for (const slice of ['auth', 'recentlySearched', 'wishlist', 'looks', 'cart'] as const) {
      expect(after[slice]).toEqual(settled[slice]);
    }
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

  it('writes no token into the plain entry, whichever slice holds one', async () => {
    const app = build();
    await whenRestored(app.persistor);
    app.store.dispatch(setAuthCredentials({ accessToken: TOKEN, JWTToken: JWT, email: 'a@b.ru' }));
    app.store.dispatch(setLookById.failure({ error: { config: { accessToken: TOKEN } } }));
    await app.persistor.flush();
    const root = app.keyValue.entries.get('root') ?? '';
    expect(root).toContain('config');
    expect(root).not.toContain(TOKEN);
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
  const serverLook = { id: 'server-1', name: 'Образ', products: [{ sku: '100', url: 'u' }] };
  const guestLook = { id: 'guest-1', name: 'Мой', products: [] };
  const secureEntry = { [CREDENTIALS_KEY]: JSON.stringify({ accessToken: TOKEN, JWTToken: JWT }) };
  type StoredSlices = Record<string, unknown>;

  // A logged-in user's device as current builds leave it; a slice given as text is stored as is.
  function storedRoot(change: (slices: StoredSlices) => void = () => undefined): string {
    const slices: StoredSlices = {
      auth: { email: 'a@b.ru', timestamp: '1', credentialsInSecureStore: true },
      recentlySearched: { searched: [{ value: 'платье' }] },
      wishlist: { ...initial.wishlist, isPromoPopupVisible: false },
      looks: { ...initial.looks, looksList: [serverLook], guestLooksList: [guestLook] },
      cart: { ...initial.cart, anonymousCartId: 'anon-7' },
      _persist: { version: -1, rehydrated: true },
    };
    change(slices);
    const entries = Object.entries(slices).map(([slice, value]) => [
      slice,
      typeof value === 'string' ? value : JSON.stringify(value),
    ]);
    return JSON.stringify(Object.fromEntries(entries));
  }

  // The looks slice as text, its error record nested thousands of levels deep around `inner`.
  const nestedTooDeep = (inner: string) =>
    JSON.stringify({
      ...initial.looks,
      looksList: [serverLook],
      guestLooksList: [guestLook],
    }).replace(/^\{/, `{"looksError":${'{"a":'.repeat(6000)}${inner}${'}'.repeat(6000)},`);

  async function restore(root: string, secure = createMemoryStorage(secureEntry)) {
    const app = build(createMemoryStorage({ root }), secure);
    await whenRestored(app.persistor);
    return app;
  }

  // The one warning names what was dropped and nothing of what it held.
  function droppedPaths(): string[] {
    expect(log.lines.length).toBeLessThanOrEqual(1);
    return ((log.lines[0]?.value as string[] | undefined) ?? []).slice().sort();
  }

  it.each([
    ['not JSON', '{"auth": "{'],
    ['a list instead of a record', '[1,2]'],
  ])('a root entry that is %s starts everything afresh with one warning', async (_, root) => {
    const app = await restore(root);
    const state = app.store.getState();
    for (const slice of ['auth', 'recentlySearched', 'wishlist', 'looks', 'cart'] as const) {
      expect(state[slice]).toEqual(initial[slice]);
    }
    expect(log.texts()).toEqual(['Stored state is unreadable; starting from a clean state']);
  });

  const smuggled = 'smuggled-token';
  it.each<[string, (slices: StoredSlices) => void, object, string[]]>([
    [
      'list entries of the wrong type',
      (slices) => {
        slices.recentlySearched = { searched: [1, null, {}, { value: 'юбка' }] };
        slices.looks = {
          ...initial.looks,
          looksList: [serverLook],
          guestLooksList: ['x', 5, {}, guestLook],
        };
      },
      {
        recentlySearched: { searched: [{ value: 'юбка' }] },
        looks: { guestLooksList: [guestLook] },
      },
      [
        'looks.guestLooksList[0]',
        'looks.guestLooksList[1]',
        'looks.guestLooksList[2]',
        'recentlySearched.searched[0]',
        'recentlySearched.searched[1]',
        'recentlySearched.searched[2]',
      ],
    ],
    [
      'a bad product detail of a look, which costs the detail and not the look',
      (slices) => {
        const look = { ...guestLook, productsDetails: [{ code: 5 }, { code: '100' }] };
        slices.looks = { ...initial.looks, looksList: [serverLook], guestLooksList: [look] };
      },
      { looks: { guestLooksList: [{ ...guestLook, productsDetails: [{ code: '100' }] }] } },
      ['looks.guestLooksList[0].productsDetails[0]'],
    ],
    [
      'fields of the wrong type and a field this build does not know',
      (slices) => {
        slices.cart = { ...initial.cart, anonymousCartId: {}, cartLoading: 'yes', extra: 1 };
        slices.wishlist = { ...initial.wishlist, isPromoPopupVisible: 'no' };
      },
      { cart: initial.cart, wishlist: { isPromoPopupVisible: true } },
      ['cart.anonymousCartId', 'cart.cartLoading', 'cart.extra', 'wishlist.isPromoPopupVisible'],
    ],
    [
      'a slice that is not JSON',
      (slices) => {
        slices.cart = '{{';
      },
      { cart: initial.cart },
      ['cart'],
    ],
    [
      'a slice that is not a record',
      (slices) => {
        slices.recentlySearched = '[1]';
      },
      { recentlySearched: initial.recentlySearched },
      ['recentlySearched'],
    ],
    [
      'a bookkeeping field that is not JSON',
      (slices) => {
        slices._persist = '{{';
      },
      { cart: { anonymousCartId: 'anon-7' }, looks: { looksList: [serverLook] } },
      [],
    ],
    [
      'tokens outside the secure entry',
      (slices) => {
        slices.auth = { ...(slices.auth as object), accessToken: smuggled };
        slices.cart = { ...initial.cart, anonymousCartId: 'anon-7', JWTToken: smuggled };
        const look = { ...guestLook, accessToken: smuggled };
        slices.looks = { ...initial.looks, looksList: [serverLook], guestLooksList: [look] };
      },
      {
        auth: { accessToken: TOKEN },
        cart: { anonymousCartId: 'anon-7' },
        looks: { guestLooksList: [guestLook] },
      },
      ['auth.accessToken', 'cart.JWTToken', 'looks.guestLooksList[0].accessToken'],
    ],
    [
      'a field nested too deep around a credential',
      (slices) => {
        slices.looks = nestedTooDeep('{"accessToken":"smuggled-token"}');
      },
      { looks: { looksList: [serverLook], guestLooksList: [guestLook] } },
      ['looks.looksError'],
    ],
    [
      'a field nested too deep',
      (slices) => {
        slices.looks = nestedTooDeep('{}');
      },
      { looks: { looksList: [serverLook], guestLooksList: [guestLook] } },
      ['looks.looksError'],
    ],
    [
      'a product detail nested too deep, which costs the detail and not the look',
      (slices) => {
        const deep = JSON.parse(`${'{"a":'.repeat(40)}1${'}'.repeat(40)}`) as object;
        const details = [{ code: '100', extra: deep }, { code: '101' }];
        const look = { ...guestLook, productsDetails: details };
        slices.looks = { ...initial.looks, looksList: [serverLook], guestLooksList: [look] };
      },
      { looks: { guestLooksList: [{ ...guestLook, productsDetails: [{ code: '101' }] }] } },
      ['looks.guestLooksList[0].productsDetails[0]'],
    ],
    [
      'more recent searches than the overlay keeps',
      (slices) => {
        const searched = Array.from({ length: 200_000 }, (_, index) => ({ value: `q${index}` }));
        slices.recentlySearched = { searched };
      },
      {
        recentlySearched: { searched: ['q0', 'q1', 'q2', 'q3', 'q4'].map((value) => ({ value })) },
      },
      [],
    ],
    [
      'a recent search longer than the search field takes',
      (slices) => {
        slices.recentlySearched = {
          searched: [{ value: 'п'.repeat(4_800_000) }, { value: 'юбка' }],
        };
      },
      { recentlySearched: { searched: [{ value: 'п'.repeat(255) }, { value: 'юбка' }] } },
      [],
    ],
    [
      'marks of guest uploads stored by a build that sent no keys',
      (slices) => {
        slices.looks = {
          ...initial.looks,
          guestLooksList: [guestLook],
          unconfirmedUploads: { [guestLook.id]: ['s1'] },
        };
      },
      {
        looks: {
          guestLooksList: [guestLook],
          unconfirmedUploads: { [guestLook.id]: { key: '', sent: '', knownIds: ['s1'] } },
        },
      },
      [],
    ],
  ])('%s: only what does not fit is dropped', async (_, change, expected, dropped) => {
    const app = await restore(storedRoot(change));
    const state = app.store.getState();
    expect(state).toMatchObject(expected);
    expect(state.auth).toEqual({
      email: 'a@b.ru',
      timestamp: '1',
      accessToken: TOKEN,
      JWTToken: JWT,
    });
    expect(droppedPaths()).toEqual(dropped);
    expect(log.dump()).not.toContain(smuggled);
    await app.persistor.flush();
    expect(app.keyValue.entries.get('root')).not.toContain(smuggled);
  });

  it('keeps the stored copy of a slice that cannot be written, and says so', async () => {
    const app = await restore(storedRoot());
    // The development store's own check of what it holds says so on the console as well.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    app.store.dispatch(setLooksList.failure({ error: { code: BigInt(7) } }));
    app.store.dispatch(setAnonymousCartId('anon-8'));
    await app.persistor.flush();

    const stored = JSON.parse(app.keyValue.entries.get('root')!) as Record<string, string>;
    expect(stored.looks).toBe((JSON.parse(storedRoot()) as Record<string, string>).looks);
    expect(JSON.parse(stored.cart)).toMatchObject({ anonymousCartId: 'anon-8' });
    expect(log.lines).toEqual([
      {
        text: 'Stored state cannot be written; its stored copy is kept',
        value: { slice: 'looks', message: expect.any(String) },
        level: 'error',
      },
    ]);
    consoleError.mockRestore();
  });

  it('keeps the absent entries of a looks list as absent', async () => {
    const app = await restore(
      storedRoot((slices) => {
        slices.looks = { ...initial.looks, looksList: [undefined, serverLook] };
      }),
    );
    expect(app.store.getState().looks.looksList).toStrictEqual([undefined, serverLook]);
    expect(log.lines).toEqual([]);
  });

  const guestAuth = { timestamp: '', credentialsInSecureStore: false };
  const withAuth = (auth: unknown) => (slices: StoredSlices) => {
    slices.auth = auth;
  };
  const secureHolding = (entry?: string) =>
    createMemoryStorage(entry === undefined ? {} : { [CREDENTIALS_KEY]: entry });
  it.each<[string, string, ReturnType<typeof createMemoryStorage>, 'kept' | 'dropped', string[]]>([
    ['a missing secure entry', storedRoot(), secureHolding(), 'dropped', ['auth']],
    ['an unreadable secure entry', storedRoot(), secureHolding('garbage'), 'dropped', ['auth']],
    ['a secure entry without tokens', storedRoot(), secureHolding('{}'), 'dropped', ['auth']],
    [
      'a secure entry with a JWT only',
      storedRoot(),
      secureHolding(JSON.stringify({ JWTToken: JWT })),
      'dropped',
      ['auth'],
    ],
    [
      'a secure store that fails to read',
      storedRoot(),
      createMemoryStorage(secureEntry, { failsToRead: true }),
      'dropped',
      ['auth'],
    ],
    [
      'a browser build, whose tokens last only as long as the page',
      storedRoot(),
      createMemoryStorage({}, { keepsEntriesAcrossLaunches: false }),
      'dropped',
      [],
    ],
    [
      'an auth entry that is not JSON',
      storedRoot(withAuth('{{')),
      secureHolding(JSON.stringify({ accessToken: TOKEN })),
      'dropped',
      ['auth'],
    ],
    [
      'an auth entry of the wrong shape',
      storedRoot(withAuth({ email: 5, timestamp: '1', credentialsInSecureStore: true })),
      createMemoryStorage(secureEntry),
      'dropped',
      ['auth'],
    ],
    [
      'a login with its tokens in the plain entry',
      storedRoot(withAuth({ email: 'a@b.ru', timestamp: '1', accessToken: TOKEN, JWTToken: JWT })),
      secureHolding(),
      'dropped',
      ['auth', 'auth.JWTToken', 'auth.accessToken'],
    ],
    [
      "a guest's auth entry of the wrong shape",
      storedRoot(withAuth('{{')),
      secureHolding(),
      'kept',
      ['auth'],
    ],
    [
      "a guest's auth entry with tokens in it",
      storedRoot(withAuth({ ...guestAuth, accessToken: TOKEN })),
      secureHolding(),
      'kept',
      ['auth.accessToken'],
    ],
  ])(
    '%s starts logged out and keeps the guest data',
    async (_, root, secure, looksList, dropped) => {
      const app = await restore(root, secure);
      const state = app.store.getState();
      expect(state.auth).toEqual(initial.auth);
      // A lost login is a logout: the user's looks go, so the next login does not upload them as a
      // guest's; the guest's own data stays.
      expect(state.looks.looksList).toEqual(looksList === 'kept' ? [serverLook] : []);
      expect(state.looks.guestLooksList).toEqual([guestLook]);
      expect(state.cart.anonymousCartId).toBe('anon-7');
      expect(state.recentlySearched.searched).toEqual([{ value: 'платье' }]);
      expect(state.wishlist.isPromoPopupVisible).toBe(false);
      expect(droppedPaths()).toEqual(dropped);
      expect(log.dump()).not.toContain(TOKEN);

      await app.persistor.flush();
      const written = app.keyValue.entries.get('root') ?? '';
      expect(written).toContain(guestLook.id);
      expect(written).toContain('anon-7');
      expect(written).not.toContain(TOKEN);
    },
  );

  it('leaves a stored state that cannot be read as it is, for a later launch', async () => {
    const root = storedRoot();
    const keyValue = createMemoryStorage({ root }, { failsToRead: true });
    const app = build(keyValue, createMemoryStorage(secureEntry));
    await whenRestored(app.persistor);
    expect(app.store.getState().looks).toEqual(initial.looks);
    app.store.dispatch(setSearched('пальто'));
    await app.persistor.flush();
    expect(keyValue.entries.get('root')).toBe(root);
    expect(log.texts()).toEqual([
      'Stored state cannot be read; this run starts afresh and keeps it as it is',
    ]);
  });

  it('restores nothing but the persisted slices from a tampered entry', async () => {
    const root = JSON.stringify({ webview: JSON.stringify({ history: {} }) });
    const app = build(createMemoryStorage({ root }));
    await whenRestored(app.persistor);
    expect(app.store.getState().webview).toEqual(initial.webview);
  });
});
