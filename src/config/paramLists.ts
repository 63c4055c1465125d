import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type { MaterialTopTabNavigationProp } from '@react-navigation/material-top-tabs';
import type {
  CompositeNavigationProp,
  NavigatorScreenParams,
  ParamListBase,
  RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { ROUTES } from './index';

// The app's navigators and what each screen is handed, declared once for all screens.

export type WebTabRoute =
  typeof ROUTES.HOME | typeof ROUTES.MENU | typeof ROUTES.ACCOUNT | typeof ROUTES.CART;

// A web tab screen's own parameter: the address its web view is asked to show.
export type PageRequest = { url: string };
export type PageParams = { page?: PageRequest };

// How a look screen was reached, which its back button follows: `isCreatingNewLook` after the
// look was just made (back to the looks list), `isExistingLook` from the chooser (back to it).
export type LookRouteParams = { isCreatingNewLook?: boolean; isExistingLook?: boolean };

// The editor: `isSearch` true makes a new look, false adds products to the active one.
export type FillingLookParams = { isSearch: boolean; isExistingLook?: boolean };

// Each web tab's stack shows one screen named like its tab; the profile's also holds Settings.
export type WebTabStackParamList = Record<WebTabRoute, PageParams | undefined> &
  Record<typeof ROUTES.SETTINGS, undefined>;

export type LooksTopTabParamList = Record<
  typeof ROUTES.WISHLIST | typeof ROUTES.MY_LOOKS,
  undefined
>;

export type LooksStackParamList = Record<
  typeof ROUTES.LOOKS_TOP_TAB,
  NavigatorScreenParams<LooksTopTabParamList> | undefined
> &
  Record<typeof ROUTES.FILLING_LOOK, FillingLookParams> &
  Record<typeof ROUTES.SELECT_EXISTING_LOOK, undefined> &
  Record<typeof ROUTES.LOOK, LookRouteParams | undefined>;

// The bottom tabs.
export type RootParamList = Record<
  WebTabRoute,
  NavigatorScreenParams<WebTabStackParamList> | undefined
> &
  Record<typeof ROUTES.LOOKS_BOTTOM_TAB, NavigatorScreenParams<LooksStackParamList> | undefined>;

// Every screen of the app by name. A web tab's stack names its first screen like the tab, so a
// tab's name stands for either, whichever the focused navigator holds.
type AnyParamList =
  RootParamList | WebTabStackParamList | LooksStackParamList | LooksTopTabParamList;
type NamesIn<List> = List extends unknown ? keyof List : never;
type ParamsIn<List, Name> = List extends unknown
  ? Name extends keyof List
    ? List[Name]
    : never
  : never;
export type ScreenName = NamesIn<AnyParamList>;
export type ScreenParams<Name extends ScreenName> = ParamsIn<AnyParamList, Name>;

// The navigators' own hooks and the container take the app's routes without being told.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppRootParamList {}
  }
}
type AppRootParamList = RootParamList;

export type WebTabScreenNavigation = CompositeNavigationProp<
  NativeStackNavigationProp<WebTabStackParamList, WebTabRoute>,
  BottomTabNavigationProp<RootParamList>
>;
export type WebTabScreenRoute = RouteProp<WebTabStackParamList, WebTabRoute>;

// One screen's route of a navigator, told apart by its name.
export type ScreenRouteOf<List extends ParamListBase> = {
  [Name in keyof List]: RouteProp<List, Name>;
}[keyof List];

export type LooksStackNavigation = CompositeNavigationProp<
  NativeStackNavigationProp<LooksStackParamList>,
  BottomTabNavigationProp<RootParamList>
>;

// The wishlist and the looks list: top tabs inside the looks stack.
export type LooksTopTabNavigation = CompositeNavigationProp<
  MaterialTopTabNavigationProp<LooksTopTabParamList>,
  LooksStackNavigation
>;
