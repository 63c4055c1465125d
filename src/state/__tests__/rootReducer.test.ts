import type { UnknownAction } from '@reduxjs/toolkit';

import { DOMAIN, USER_AGENT_APP } from '@/config';

import {
  RootReducer,
  addProductsToCart,
  addProductsToCartRequest,
  clearGuestLooksList,
  createLook,
  deleteLook,
  deleteLookFromStore,
  getAnalyticsClientId,
  getLookById,
  getLooksList,
  getPopularQueries,
  getProductCodes,
  getSearchSuggestions,
  getUserCart,
  getWishlist,
  logout,
  queries,
  resetAddToCart,
  resetLooksError,
  search,
  setActiveLook,
  setAnalytics,
  setAnalyticsClientId,
  setAnonymousCartId,
  setAnonymousWishlistProductsFromCookies,
  setAuthCredentials,
  setCreateLook,
  setGuestLooksList,
  setHistory,
  setLatestVisitedUrl,
  setLookById,
  setLooksList,
  setNeedToRefreshWebviewPage,
  setNewProductToWishlistFromCookies,
  setNotificationPermission,
  setOnPressedToCart,
  setOnPressedToOutfit,
  setProductCodes,
  setProductFromWishlist,
  setPromoPopupVisible,
  setRegion,
  setSearched,
  setSelectedProductCode,
  setSelectedProductCodeFromWishlist,
  setTheWholeLookAddingToCart,
  setUpdateLook,
  setUserAgent,
  setUserCart,
  setWishlist,
  setWishlistProductsWithDetails,
  updateLook,
  type RootState,
} from '..';

const initial = RootReducer(undefined, { type: '@@init' });

const serverError = { name: 'Error', message: 'Request failed with status code 500' };
const look = { id: 'l1', name: 'Вечер', products: [{ sku: '100', url: `${DOMAIN}p/100` }] };

// Every slice away from its initial value, built by hand so that nothing in it is frozen yet.
function populatedState(): RootState {
  return {
    auth: { accessToken: 'token', JWTToken: 'jwt', email: 'a@b.ru', timestamp: '17' },
    fcmMessaging: { hasNotificationPermission: true },
    webview: {
      latestVisitedUrl: DOMAIN,
      history: { Home: [DOMAIN, `${DOMAIN}c/dresses`], Cart: [`${DOMAIN}cart/`] },
      userAgent: 'device ZI_VIRIZI',
    },
    search: {
      suggestions: [{ value: 'платье' }],
      suggestionsLoading: true,
      suggestionsError: { name: '' },
      queries: [{ value: 'юбка' }],
      queriesLoading: false,
      queriesError: serverError,
    },
    recentlySearched: { searched: [{ value: 'шарф' }, { value: 'пальто' }] },
    productDetails: {
      regionToken: 'msk',
      products: [{ code: '100', price: { value: 10, currencyIso: 'RUB' } }],
      productsError: {},
      productsLoading: false,
    },
    wishlist: {
      wishlistProducts: [{ code: '100' }, { code: '200' }],
      wishlistProductsWithDetails: [{ code: '100' }],
      wishlistError: serverError,
      selectedProductCode: '100',
      onPressedToCart: true,
      onPressedToOutfit: true,
      wishlistLoading: true,
      wishlistProductsFromCookies: ['300'],
      isPromoPopupVisible: false,
      isNeedToRefreshWebviewPage: true,
    },
    looks: {
      looksList: [{ ...look, productsDetails: [{ code: '100' }] }, undefined],
      guestLooksList: [{ ...look, id: 'g1' }],
      unconfirmedUploads: { g1: { key: 'k1', sent: '["Вечер",["100"]]', knownIds: ['s1'] } },
      unconfirmedCreate: { key: 'k2', sent: '["Вечер",["100"]]', knownIds: ['l1'] },
      looksError: { error: { status: 500, data: {} } },
      looksLoading: true,
      lookError: { error: { status: 404, data: {} } },
      lookLoading: true,
      activeLook: look,
      productFromWishlist: { code: '200' },
      productFromWishlistLoading: true,
      productFromWishlistError: serverError,
    },
    cart: {
      userCart: { code: 'c1' },
      anonymousCartId: 'anon-1',
      cartError: serverError,
      cartLoading: true,
      addToCartResult: { cartModifications: [{ statusCode: 'success', quantityAdded: 1 }] },
      addToCartError: serverError,
      addToCartLoading: true,
      isTheWholeLookAddingToCart: true,
    },
    analytics: { analyticsClientId: 'cid' },
  };
}

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    Object.values(value).forEach(deepFreeze);
  }
  return value;
}

describe('RootReducer', () => {
  it('holds the ten slices in order', () => {
    expect(Object.keys(initial)).toEqual([
      'auth',
      'fcmMessaging',
      'webview',
      'search',
      'recentlySearched',
      'productDetails',
      'wishlist',
      'looks',
      'cart',
      'analytics',
    ]);
  });

  it('starts every slice at its initial value, absent fields not stored', () => {
    expect(initial).toStrictEqual({
      auth: { timestamp: '' },
      fcmMessaging: { hasNotificationPermission: false },
      webview: {
        history: {
          Home: [DOMAIN],
          Menu: [`${DOMAIN}mobile-vw/navigation`],
          Account: [`${DOMAIN}my-account/update-profile`],
          Cart: [`${DOMAIN}cart/`],
          Wishlist: [`${DOMAIN}wishlist/`],
        },
        userAgent: USER_AGENT_APP,
      },
      search: {
        suggestions: [],
        suggestionsLoading: false,
        suggestionsError: { name: '' },
        queries: [],
        queriesLoading: false,
        queriesError: { name: '' },
      },
      recentlySearched: { searched: [] },
      productDetails: { regionToken: '', products: [], productsError: {}, productsLoading: false },
      wishlist: {
        wishlistProducts: [],
        wishlistProductsWithDetails: [],
        onPressedToCart: false,
        onPressedToOutfit: false,
        wishlistLoading: false,
        wishlistProductsFromCookies: [],
        isPromoPopupVisible: true,
        isNeedToRefreshWebviewPage: false,
      },
      looks: {
        looksList: [],
        guestLooksList: [],
        unconfirmedUploads: {},
        looksLoading: false,
        lookError: {},
        lookLoading: false,
        productFromWishlist: {},
        productFromWishlistLoading: false,
        productFromWishlistError: {},
      },
      cart: { cartLoading: false, addToCartLoading: false, isTheWholeLookAddingToCart: false },
      analytics: { analyticsClientId: '' },
    });
  });

  it('leaves every slice identical for an action it does not know', () => {
    const state = populatedState();
    const next = RootReducer(state, { type: 'SOMETHING/ELSE' });
    expect(next).toBe(state);
  });
});

describe('action type texts', () => {
  it.each([
    [setAuthCredentials, 'AUTH/SET_CREDENTIALS'],
    [logout, 'AUTH/LOGOUT'],
    [setNotificationPermission, 'FCM/SET_NOTIFICATION_PERMISSION'],
    [setLatestVisitedUrl, 'WEBVIEW/SET_LATEST_VISITED_URL'],
    [setHistory, 'WEBVIEW/SET_HISTORY'],
    [setUserAgent, 'WEBVIEW/SET_USERAGENT'],
    [getSearchSuggestions, 'SEARCH/GET_SEARCH_SUGGESTIONS'],
    [getPopularQueries, 'SEARCH/GET_POPULAR_QUERIES'],
    [search.request, 'SEARCH/SET_SEARCH_SUGGESTIONS_LOADING'],
    [search.success, 'SEARCH/SET_SEARCH_SUGGESTIONS'],
    [search.failure, 'SEARCH/SET_SEARCH_SUGGESTIONS_ERROR'],
    [queries.request, 'SEARCH/SET_POPULAR_QUERIES_LOADING'],
    [queries.success, 'SEARCH/SET_POPULAR_QUERIES'],
    [queries.failure, 'SEARCH/SET_POPULAR_QUERIES_ERROR'],
    [setSearched, 'RECENTLY_SEARCHED/SET_SEARCHED'],
    [setRegion, 'PRODUCT_DETAILS/SET_REGION'],
    [getProductCodes, 'PRODUCT_DETAILS/GET_PRODUCT_CODES'],
    [setProductCodes.request, 'PRODUCT_DETAILS/SET_PRODUCT_DETAILS_LOADING'],
    [setProductCodes.success, 'PRODUCT_DETAILS/SET_PRODUCT_DETAILS'],
    [setProductCodes.failure, 'PRODUCT_DETAILS/SET_PRODUCT_DETAILS_ERROR'],
    [getAnalyticsClientId, 'ANALYTICS/GET_CLIENT_ID'],
    [setAnalyticsClientId, 'ANALYTICS/SET_CLIENT_ID'],
    [setAnalytics, 'ANALYTICS/SET_ANALYTICS'],
    [getWishlist, 'WISHLIST/GET_WISHLIST'],
    [setSelectedProductCode, 'WISHLIST/SET_SELECTED_PRODUCT_CODE'],
    [setOnPressedToCart, 'WISHLIST/SET_ON_PRESSED_TO_CART'],
    [setOnPressedToOutfit, 'WISHLIST/SET_ON_PRESSED_TO_OUTFIT'],
    [setWishlistProductsWithDetails, 'WISHLIST/SET_WISHLIST_PRODUCTS_WITH_DETAILS'],
    [setWishlist.request, 'WISHLIST/SET_WISHLIST_LOADING'],
    [setWishlist.success, 'WISHLIST/SET_WISHLIST'],
    [setWishlist.failure, 'WISHLIST/SET_WISHLIST_ERROR'],
    [
      setAnonymousWishlistProductsFromCookies,
      'WISHLIST/SET_ANONYMOUS_WiSHLIST_PRODUCTS_FROM_COOKIES',
    ],
    [setNewProductToWishlistFromCookies, 'WISHLIST/SET_NEW_PRODUCT_TO_WiSHLIST_FROM_COOKIES'],
    [setPromoPopupVisible, 'WISHLIST/HIDE_PROMO_POPUP'],
    [setNeedToRefreshWebviewPage, 'WISHLIST/NEED_TO_REFRESH_WEBVIEW_PAGE'],
    [setActiveLook, 'LOOKS/SET_ACTIVE_LOOK'],
    [getLooksList, 'LOOKS/GET_ALL_LOOKS'],
    [resetLooksError, 'LOOKS/RESET_LOOKS_ERROR'],
    [setGuestLooksList, 'LOOKS/SET_GUEST_LOOKS_LIST'],
    [clearGuestLooksList, 'LOOKS/CLEAR_GUEST_LOOKS_LIST'],
    [setSelectedProductCodeFromWishlist, 'LOOKS/SET_SELECTED_PRODUCT_CODE'],
    [setLooksList.request, 'LOOKS/SET_LOOKS_LOADING'],
    [setLooksList.success, 'LOOKS/SET_LOOKS'],
    [setLooksList.failure, 'LOOKS/SET_LOOKS_ERROR'],
    [getLookById, 'LOOKS/GET_LOOK_BY_ID'],
    [setLookById.request, 'LOOKS/SET_LOOK_LOADING'],
    [setLookById.success, 'LOOKS/SET_LOOK'],
    [setLookById.failure, 'LOOKS/SET_LOOK_ERROR'],
    [updateLook, 'LOOKS/GET_UPDATE_LOOK'],
    [setUpdateLook.request, 'LOOKS/SET_UPDATE_LOOK_LOADING'],
    [setUpdateLook.success, 'LOOKS/SET_UPDATE_LOOK'],
    [setUpdateLook.failure, 'LOOKS/SET_UPDATE_LOOK_ERROR'],
    [createLook, 'LOOKS/GET_CREATE_LOOK'],
    [setCreateLook.request, 'LOOKS/SET_CREATE_LOOK_LOADING'],
    [setCreateLook.success, 'LOOKS/SET_CREATE_LOOK'],
    [setCreateLook.failure, 'LOOKS/SET_CREATE_LOOK_ERROR'],
    [setProductFromWishlist.request, 'LOOKS/SET_PRODUCT_FROM_WISHLIST_LOADING'],
    [setProductFromWishlist.success, 'LOOKS/SET_PRODUCT_FROM_WISHLIST'],
    [setProductFromWishlist.failure, 'LOOKS/SET_PRODUCT_FROM_WISHLIST_ERROR'],
    [deleteLook, 'LOOKS/GET_DELETE_LOOK'],
    [deleteLookFromStore, 'LOOKS/DELETE_LOOK_FROM_STORE'],
    [getUserCart, 'CART/GET_USER_CART'],
    [addProductsToCartRequest, 'CART/ADD_PRODUCTS_TO_CART_REQUEST'],
    [setTheWholeLookAddingToCart, 'CART/ADD_WHOLE_LOOK_TO_CART'],
    [resetAddToCart, 'CART/RESET_ADD_TO_CART'],
    [setAnonymousCartId, 'CART/SET_ANONYMOUS_CART_ID'],
    [setUserCart.request, 'CART/SET_USER_CART_LOADING'],
    [setUserCart.success, 'CART/SET_USER_CART'],
    [setUserCart.failure, 'CART/SET_USER_CART_ERROR'],
    [addProductsToCart.request, 'CART/ADD_PRODUCTS_TO_CART_LOADING'],
    [addProductsToCart.success, 'CART/ADD_PRODUCTS_TO_CART'],
    [addProductsToCart.failure, 'CART/ADD_PRODUCTS_TO_CART_ERROR'],
  ])('%# %s', (creator, type) => {
    expect(creator.type).toBe(type);
  });

  it('packs the arguments of the two-argument creators into one payload', () => {
    expect(setHistory('Cart', [`${DOMAIN}cart/`])).toEqual({
      type: 'WEBVIEW/SET_HISTORY',
      payload: { route: 'Cart', history: [`${DOMAIN}cart/`] },
    });
    expect(setAnalytics('appEvent', { eventLabel: 'share' })).toEqual({
      type: 'ANALYTICS/SET_ANALYTICS',
      payload: { type: 'appEvent', params: { eventLabel: 'share' } },
    });
  });
});

describe('plain setters', () => {
  it.each<[UnknownAction, keyof RootState, string, unknown]>([
    [setNotificationPermission(true), 'fcmMessaging', 'hasNotificationPermission', true],
    [setLatestVisitedUrl(`${DOMAIN}cart/`), 'webview', 'latestVisitedUrl', `${DOMAIN}cart/`],
    [setUserAgent('device ZI_VIRIZI'), 'webview', 'userAgent', 'device ZI_VIRIZI'],
    [setRegion('msk'), 'productDetails', 'regionToken', 'msk'],
    [setAnalyticsClientId('cid'), 'analytics', 'analyticsClientId', 'cid'],
    [setSelectedProductCode('100'), 'wishlist', 'selectedProductCode', '100'],
    [setOnPressedToCart(true), 'wishlist', 'onPressedToCart', true],
    [setOnPressedToOutfit(true), 'wishlist', 'onPressedToOutfit', true],
    [
      setWishlistProductsWithDetails([{ code: '1' }]),
      'wishlist',
      'wishlistProductsWithDetails',
      [{ code: '1' }],
    ],
    [
      setAnonymousWishlistProductsFromCookies(['1', '']),
      'wishlist',
      'wishlistProductsFromCookies',
      ['1', ''],
    ],
    [setPromoPopupVisible(false), 'wishlist', 'isPromoPopupVisible', false],
    [setNeedToRefreshWebviewPage(true), 'wishlist', 'isNeedToRefreshWebviewPage', true],
    [setActiveLook(look), 'looks', 'activeLook', look],
    [setTheWholeLookAddingToCart(true), 'cart', 'isTheWholeLookAddingToCart', true],
    [setAnonymousCartId('anon-1'), 'cart', 'anonymousCartId', 'anon-1'],
  ])('%# %j sets %s.%s', (action, slice, field, value) => {
    const next = RootReducer(initial, action);
    expect((next[slice] as Record<string, unknown>)[field]).toEqual(value);
    expect(next.auth).toBe(initial.auth);
  });
});

describe('action groups', () => {
  type GroupCase = {
    name: string;
    group: object;
    slice: keyof RootState;
    loading: string;
    result: string;
    error: string;
    sample: unknown;
  };
  const cases: GroupCase[] = [
    {
      name: 'search',
      group: search,
      slice: 'search',
      loading: 'suggestionsLoading',
      result: 'suggestions',
      error: 'suggestionsError',
      sample: [{ value: 'a' }],
    },
    {
      name: 'queries',
      group: queries,
      slice: 'search',
      loading: 'queriesLoading',
      result: 'queries',
      error: 'queriesError',
      sample: [{ value: 'b' }],
    },
    {
      name: 'setProductCodes',
      group: setProductCodes,
      slice: 'productDetails',
      loading: 'productsLoading',
      result: 'products',
      error: 'productsError',
      sample: [{ code: '1' }],
    },
    {
      name: 'setWishlist',
      group: setWishlist,
      slice: 'wishlist',
      loading: 'wishlistLoading',
      result: 'wishlistProducts',
      error: 'wishlistError',
      sample: ['1', '2'],
    },
    {
      name: 'setLooksList',
      group: setLooksList,
      slice: 'looks',
      loading: 'looksLoading',
      result: 'looksList',
      error: 'looksError',
      sample: [look],
    },
    {
      name: 'setLookById',
      group: setLookById,
      slice: 'looks',
      loading: 'lookLoading',
      result: 'activeLook',
      error: 'lookError',
      sample: look,
    },
    {
      name: 'setUpdateLook',
      group: setUpdateLook,
      slice: 'looks',
      loading: 'lookLoading',
      result: 'activeLook',
      error: 'lookError',
      sample: look,
    },
    {
      name: 'setCreateLook',
      group: setCreateLook,
      slice: 'looks',
      loading: 'lookLoading',
      result: 'activeLook',
      error: 'lookError',
      sample: look,
    },
    {
      name: 'setProductFromWishlist',
      group: setProductFromWishlist,
      slice: 'looks',
      loading: 'productFromWishlistLoading',
      result: 'productFromWishlist',
      error: 'productFromWishlistError',
      sample: { code: '1' },
    },
    {
      name: 'setUserCart',
      group: setUserCart,
      slice: 'cart',
      loading: 'cartLoading',
      result: 'userCart',
      error: 'cartError',
      sample: { code: 'c1' },
    },
    {
      name: 'addProductsToCart',
      group: addProductsToCart,
      slice: 'cart',
      loading: 'addToCartLoading',
      result: 'addToCartResult',
      error: 'addToCartError',
      sample: { cartModifications: [{ statusCode: 'noStock', quantityAdded: 0 }] },
    },
  ];

  it.each(cases)('$name writes its three fields, and its error outlives a later success', (c) => {
    const create = c.group as Record<
      'request' | 'success' | 'failure',
      (payload: unknown) => UnknownAction
    >;
    const field = (state: RootState, name: string) =>
      (state[c.slice] as Record<string, unknown>)[name];

    const failed = [create.request(true), create.failure(serverError)].reduce(RootReducer, initial);
    expect(field(failed, c.loading)).toBe(true);
    expect(field(failed, c.error)).toEqual(serverError);

    const later = [create.success(c.sample), create.request(false)].reduce(RootReducer, failed);
    expect(field(later, c.result)).toEqual(c.sample);
    expect(field(later, c.loading)).toBe(false);
    expect(field(later, c.error)).toEqual(serverError);
  });
});

describe('handlers never change their input', () => {
  it.each<[string, UnknownAction]>([
    ['logout', logout()],
    [
      'credentials',
      setAuthCredentials({ accessToken: 'new', JWTToken: 'j', email: 'c@d.ru', timestamp: '99' }),
    ],
    ['history', setHistory('Home', [DOMAIN])],
    ['recent search', setSearched('сумка')],
    ['cookie product', setNewProductToWishlistFromCookies('400')],
    ['guest looks', setGuestLooksList()],
    ['clear guest looks', clearGuestLooksList()],
    ['delete look', deleteLookFromStore('l1')],
    ['updated look', setUpdateLook.success({ ...look, name: 'Новый' })],
    ['created look', setCreateLook.success({ ...look, id: 'l2' })],
    ['reset add to cart', resetAddToCart()],
    ['reset looks error', resetLooksError()],
    ['products', setProductCodes.success([])],
  ])('%s', (_, action) => {
    const state = deepFreeze(populatedState());
    const next = RootReducer(state, action);
    expect(next).not.toBe(state);
    expect(state).toEqual(populatedState());
  });
});

describe('logout', () => {
  const before = populatedState();
  const after = RootReducer(before, logout());

  it('forgets the credentials', () => {
    expect(after.auth).toStrictEqual({ timestamp: '' });
  });

  it('empties the logged-in wishlist data but keeps the guest list and the two page flags', () => {
    expect(after.wishlist).toEqual({
      wishlistProducts: [],
      wishlistProductsWithDetails: [],
      wishlistError: undefined,
      selectedProductCode: undefined,
      onPressedToCart: false,
      onPressedToOutfit: false,
      wishlistLoading: false,
      wishlistProductsFromCookies: ['300'],
      isPromoPopupVisible: false,
      isNeedToRefreshWebviewPage: true,
    });
  });

  it('drops the looks but keeps the guest looks, also through the next login', () => {
    expect(after.looks).toEqual({
      ...initial.looks,
      guestLooksList: before.looks.guestLooksList,
      unconfirmedUploads: before.looks.unconfirmedUploads,
    });
    const relogged = RootReducer(after, setAuthCredentials({ accessToken: 't2', timestamp: '20' }));
    expect(relogged.looks.guestLooksList).toBe(after.looks.guestLooksList);
  });

  it('leaves the cart and the slices without user data untouched', () => {
    for (const slice of [
      'cart',
      'fcmMessaging',
      'webview',
      'search',
      'recentlySearched',
      'productDetails',
      'analytics',
    ] as const) {
      expect(after[slice]).toBe(before[slice]);
    }
  });
});
