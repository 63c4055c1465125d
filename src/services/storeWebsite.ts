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

export type AuthDataBody = {
  is_anonymous: boolean;
  access_token?: string;
  jwt_token?: string;
  email?: string;
};

export type RegionDataBody = { is_anonymous: boolean; region_token: string };
export type AnonymousCartDataBody = { guid: string };
export type WishlistAddedBody = { product_added: boolean; productID: string };
// The page's whole cookie string.
export type CookiesBody = { cookies: string };
export type ProductAddedBody = { productID: string };

// Types without a body carry none.
export type BridgeMessage =
  | { type: 'auth_data'; body: AuthDataBody }
  | { type: 'region_data'; body: RegionDataBody }
  | { type: 'anonymous_cart_data'; body: AnonymousCartDataBody }
  | { type: 'wishlist_added'; body: WishlistAddedBody }
  | { type: 'cookies'; body: CookiesBody }
  | { type: 'Product added to cart' | 'Product added to outfit'; body: ProductAddedBody }
  | {
      type: 'wishlist_removed' | 'settings' | 'catalogue' | 'wishlist' | 'open_cart' | 'main_page';
      body?: undefined;
    };
