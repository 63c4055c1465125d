/*
 * Gathers the app-wide constants. The origins are read once, when the module is first imported, so
 * the domains and the values built from them, such as `API.URL` and `PAGE_URLS.HOME`, stay fixed
 * for the whole run. Routes, request paths, colours and fonts are literal tables.
 */
import { Platform } from 'react-native';

import { readOrigins } from './origins';

// Each setting is named in full so the bundler can inline it at build time.
const origins = readOrigins(
  {
    EXPO_PUBLIC_STORE_ORIGIN: process.env.EXPO_PUBLIC_STORE_ORIGIN,
    EXPO_PUBLIC_API_ORIGIN: process.env.EXPO_PUBLIC_API_ORIGIN,
    EXPO_PUBLIC_OUTFIT_ORIGIN: process.env.EXPO_PUBLIC_OUTFIT_ORIGIN,
  },
  Platform.OS !== 'web' && !__DEV__,
);

export const DOMAIN = origins.store;
export const DOMAIN_PROD = origins.store;
/**
 * Cuts the last character whatever it is, so the store origin has to end in a slash: `host/`
 * becomes `host`.
 */
export const DOMAIN_WITHOUT_SLASH = DOMAIN.slice(0, -1);
export const API_DOMAIN = origins.api;
export const OUTFIT_DOMAIN = origins.outfit;

export { USER_AGENT_APP } from './userAgent';

export const ROUTES = {
  HOME: 'Home',
  MENU: 'Menu',
  ACCOUNT: 'Account',
  LOOKS_BOTTOM_TAB: 'LooksBottomTab',
  LOOKS_TOP_TAB: 'LooksTopTab',
  WISHLIST: 'Wishlist',
  MY_LOOKS: 'MyLooks',
  CART: 'Cart',
  SETTINGS: 'Settings',
  FILLING_LOOK: 'FillingLook',
  SELECT_EXISTING_LOOK: 'SelectExisting',
  LOOK: 'Look',
} as const;

/**
 * The union of the table's values, 'Home', 'Menu' and so on. It depends on `as const`; without
 * that it would widen to string.
 */
export type RouteName = (typeof ROUTES)[keyof typeof ROUTES];

/**
 * `REFRESH` is the default request timeout of the HTTP clients, 30 seconds in milliseconds. Paths
 * may start with a slash or not, since joining them to the base leaves one slash between.
 */
export const API = {
  URL: API_DOMAIN,
  OUTFIT_URL: OUTFIT_DOMAIN,
  REFRESH: 30000,
  POPULAR_QUERIES: 'rest/v2/vl-site/products/popularqueries',
  SEARCH_SUGGESTIONS: 'rest/v2/vl-site/products/suggestions',
  PRODUCT_CODES: 'rest/v2/vl-site/products/search/sku?regionInfo=',
  WISHLIST_PRODUCTS: 'rest/v2/vl-site/wishlist/default/products',
  OUTFITS: 'outfits',
  GET_CURRENT_CART: '/rest/v2/vl-site/users/',
  ADD_PRODUCTS_TO_CART: '/rest/v2/vl-site/users/',
  AUTH_TOKENS_REFRESH_DELAY: 600000,
  SPLASH: 3000,
  PRODUCTS_DETAILS_REQUEST_LIMIT: 20,
} as const;

export const PAGE_URLS = {
  HOME: DOMAIN,
} as const;

export const COLORS = {
  TRANSPARENT: 'transparent',
  WHITE: '#ffffff',
  BLACK: '#000000',
  BOULDER: '#787878',
  GRAY: '#808080',
  PERSIMMON: '#ff6347',
  GALLERY: '#ededed',
  ALTO: '#D5D5D5',
  CINNABAR: '#EF3E42',
  JUMBO: '#7C7C7F',
  COWBOY: '#522e2e',
  VL_RED: '#EF3E42',
  MINE_SHAFT: '#3E3E3E',
  MINE_SHAFT_DARKER: '#2C2C2C',
  CONCRETE: '#F2F2F2',
  LIGHT_GREY: '#F4F4F4',
  DUSTY_GREY: '#959595',
  LIGHT_GREY_2: '#D9D9D9',
  SILVER: '#C0C0C0',
} as const;

export const FONTS = {
  ALSHaussBold: 'ALSHauss-Bold',
  ALSHaussBook: 'ALSHauss-Book',
  ALSHaussMedium: 'ALSHauss-Medium',
  ALSHaussRegular: 'ALSHauss-Regular',
} as const;
