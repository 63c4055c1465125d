import { ROUTES } from '@/config';

// The editor: `isSearch` true makes a new look, false adds products to the active one.
export type FillingLookParams = { isSearch: boolean; isExistingLook?: boolean };

export type LooksNavigation = {
  navigate(name: typeof ROUTES.FILLING_LOOK, params: FillingLookParams): void;
  navigate(name: typeof ROUTES.SELECT_EXISTING_LOOK | typeof ROUTES.WISHLIST): void;
};

export const openEditor = (navigation: LooksNavigation, isSearch: boolean) =>
  navigation.navigate(ROUTES.FILLING_LOOK, { isSearch });
