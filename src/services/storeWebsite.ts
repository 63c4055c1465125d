import {
  literal,
  object,
  optional,
  picklist,
  pipe,
  regex,
  string,
  unknown,
  variant,
  type InferOutput,
} from 'valibot';

import { leftOut } from './validation';

// What the app relies on from the store website: its pages and the messages its pages post.

// Page paths relative to the store origin.
export const STORE_PAGE_PATHS = {
  HOME: '',
  CATALOGUE: 'mobile-vw/navigation',
  PROFILE: 'my-account/update-profile',
  LOGIN: 'login',
  CART: 'cart/',
  WISHLIST: 'wishlist/',
  // The encoded query follows.
  SEARCH_RESULTS: 'search?text=',
  CART_REFRESH: 'mobile-vw/refresh?refreshCart=true',
} as const;

// The guest wishlist: article codes joined by "/".
export const GUEST_WISHLIST_COOKIE = 'acc_wl';

export const BRIDGE_MESSAGE_TYPES = {
  AUTH_DATA: 'auth_data',
  REGION_DATA: 'region_data',
  ANONYMOUS_CART_DATA: 'anonymous_cart_data',
  WISHLIST_ADDED: 'wishlist_added',
  WISHLIST_REMOVED: 'wishlist_removed',
  COOKIES: 'cookies',
  PRODUCT_ADDED_TO_CART: 'Product added to cart',
  PRODUCT_ADDED_TO_OUTFIT: 'Product added to outfit',
  SETTINGS: 'settings',
  CATALOGUE: 'catalogue',
  WISHLIST: 'wishlist',
  OPEN_CART: 'open_cart',
  MAIN_PAGE: 'main_page',
} as const;

export type BridgeMessageType = (typeof BRIDGE_MESSAGE_TYPES)[keyof typeof BRIDGE_MESSAGE_TYPES];

// Ids go into API paths and are stored: the site's are GUIDs, so nothing longer or of other
// characters is one.
const ID = /^[A-Za-z0-9_-]{0,128}$/;

// A text the page may leave out or send as null; either way it is none.
const optionalText = leftOut(string());
// A flag is compared with true and false only; anything else counts as neither.
const anyFlag = unknown();
const productIdBody = object({ productID: optionalText });
const noBody = optional(unknown());

// The messages the app acts on, as the pages post them; a type not named here is ignored.
export const bridgeMessageSchema = variant('type', [
  object({
    type: literal(BRIDGE_MESSAGE_TYPES.AUTH_DATA),
    body: object({
      is_anonymous: anyFlag,
      access_token: optionalText,
      jwt_token: optionalText,
      email: optionalText,
    }),
  }),
  object({
    type: literal(BRIDGE_MESSAGE_TYPES.REGION_DATA),
    body: object({ is_anonymous: anyFlag, region_token: optionalText }),
  }),
  object({
    type: literal(BRIDGE_MESSAGE_TYPES.ANONYMOUS_CART_DATA),
    body: object({ guid: pipe(string(), regex(ID)) }),
  }),
  object({
    type: literal(BRIDGE_MESSAGE_TYPES.WISHLIST_ADDED),
    body: object({ product_added: anyFlag, productID: optionalText }),
  }),
  // The page's whole cookie string.
  object({ type: literal(BRIDGE_MESSAGE_TYPES.COOKIES), body: object({ cookies: string() }) }),
  object({
    type: picklist([
      BRIDGE_MESSAGE_TYPES.PRODUCT_ADDED_TO_CART,
      BRIDGE_MESSAGE_TYPES.PRODUCT_ADDED_TO_OUTFIT,
    ]),
    body: productIdBody,
  }),
  object({
    type: picklist([
      BRIDGE_MESSAGE_TYPES.WISHLIST_REMOVED,
      BRIDGE_MESSAGE_TYPES.SETTINGS,
      BRIDGE_MESSAGE_TYPES.CATALOGUE,
      BRIDGE_MESSAGE_TYPES.WISHLIST,
      BRIDGE_MESSAGE_TYPES.OPEN_CART,
      BRIDGE_MESSAGE_TYPES.MAIN_PAGE,
    ]),
    body: noBody,
  }),
]);

export type BridgeMessage = InferOutput<typeof bridgeMessageSchema>;
