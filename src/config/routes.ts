// The navigators' route names; free of the platform, so that the browser build's index page can
// name its tabs as the app does.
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

export type RouteName = (typeof ROUTES)[keyof typeof ROUTES];
