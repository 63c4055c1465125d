import { iconPicture, type Picture, type Shape } from '@/components/shapes';
import type { RootParamList } from '@/config/paramLists';
import { ROUTES } from '@/config/routes';
import { COLORS } from '@/config/theme';

// The bottom tabs in their order: what the app's tab bar shows, and what the browser build's
// index page draws in its place until the app has.

export type TabButton = {
  name: keyof RootParamList;
  label: string;
  testID: string;
  icon: Picture;
};

const stroke = { stroke: COLORS.WHITE, strokeWidth: 1.6, fill: 'none' } as const;
const own = { stroke: COLORS.VL_RED, strokeWidth: 1.6, fill: 'none' } as const;
const square = (x: number, y: number): Shape => ({
  tag: 'rect',
  props: { x, y, width: 6.5, height: 6.5, ...stroke },
});

// The app's own bar; the looks tab's top tabs are a tab list too.
export const TAB_BAR_TEST_ID = 'tab-bar';

export const TAB_BUTTONS: readonly TabButton[] = [
  {
    name: ROUTES.HOME,
    label: 'ГЛАВНАЯ',
    testID: 'tab-home',
    icon: iconPicture({
      tag: 'path',
      props: {
        d: 'M3 11 12 3.5l9 7.5M5.5 9.5V20.5h13V9.5M10 20.5v-6h4v6',
        ...stroke,
        strokeLinejoin: 'round',
      },
    }),
  },
  {
    name: ROUTES.MENU,
    label: 'КАТАЛОГ',
    testID: 'tab-menu',
    icon: iconPicture(square(4, 4), square(13.5, 4), square(4, 13.5), square(13.5, 13.5)),
  },
  {
    name: ROUTES.ACCOUNT,
    label: 'ПРОФИЛЬ',
    testID: 'tab-account',
    icon: iconPicture(
      { tag: 'circle', props: { cx: 12, cy: 8, r: 4, ...stroke } },
      {
        tag: 'path',
        props: { d: 'M4 21c0-4.4 3.6-7.5 8-7.5s8 3.1 8 7.5', ...stroke, strokeLinecap: 'round' },
      },
    ),
  },
  {
    name: ROUTES.LOOKS_BOTTOM_TAB,
    label: 'ОБРАЗЫ',
    testID: 'tab-looks',
    icon: iconPicture(
      {
        tag: 'path',
        props: {
          d: 'M8.5 3.5 3 6.5l2 4 2-1v11h7M15.5 3.5l5.5 3-2 4-2-1V12M8.5 3.5c.6 1.6 1.9 2.5 3.5 2.5s2.9-.9 3.5-2.5',
          ...own,
          strokeLinejoin: 'round',
        },
      },
      { tag: 'circle', props: { cx: 17.5, cy: 17.5, r: 4.5, ...own } },
      { tag: 'path', props: { d: 'M17.5 15v5M15 17.5h5', ...own, strokeLinecap: 'round' } },
    ),
  },
  {
    name: ROUTES.CART,
    label: 'КОРЗИНА',
    testID: 'tab-cart',
    icon: iconPicture(
      { tag: 'path', props: { d: 'M5 8h14l-1 13H6L5 8Z', ...stroke, strokeLinejoin: 'round' } },
      {
        tag: 'path',
        props: { d: 'M9 10V6.5a3 3 0 0 1 6 0V10', ...stroke, strokeLinecap: 'round' },
      },
    ),
  },
];
