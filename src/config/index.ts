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
export const DOMAIN_WITHOUT_SLASH = DOMAIN.slice(0, -1);
export const API_DOMAIN = origins.api;
export const OUTFIT_DOMAIN = origins.outfit;

export { USER_AGENT_APP } from './userAgent';
export { COLORS, FONTS, MIN_FONT_SCALE, SPACE, TYPE, type SpaceStep, type TypeStep } from './theme';

export { ROUTES, type RouteName } from './routes';
export { TEXT_INPUT_MAX_LENGTH } from './textFields';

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
