// Free of the platform and of the app's import alias, so that the phone projects' configuration
// and the stand-in read it as the app does: the store links the phones hand to the app are these.
import { ROUTES } from '../config/routes';

// Which tab owns an address. Checked in this order; the first row whose substring the address
// contains decides.
export const URL_PATTERNS = {
  HOME: { substring: 'lookbook', route: ROUTES.HOME },
  MENU: { substring: '/c/', route: ROUTES.MENU },
  // Only product pages of the store itself belong to the catalogue.
  PDP: { substring: '/p/', route: ROUTES.MENU },
  WISHLIST: { substring: '/wishlist', route: ROUTES.WISHLIST },
  CART: { substring: '/cart', route: ROUTES.CART },
  SEARCH: { substring: 'search?q=', route: ROUTES.MENU },
  SEARCH_TEXT: { substring: 'search?text=', route: ROUTES.MENU },
  MY_ACCOUNT: { substring: '/my-account', route: ROUTES.ACCOUNT },
  YOO_MONEY: { substring: 'yandex/checkout/', route: ROUTES.CART },
} as const;
