/*
 * Pairs routes with the titles and look of their header. A lookup scans the rows in order and
 * gives the first whose route is strictly equal, or undefined for a route without a row, so
 * callers need a fallback for screens not listed here.
 */
import { ROUTES } from '@/config';

export type HeaderName = {
  route: string;
  // Shown when the header is given `isSearch`.
  searchTitle: string;
  screenTitle: string;
  // A dark header with a back button.
  back: boolean;
};

export const headerNames: readonly HeaderName[] = [
  { route: ROUTES.CART, searchTitle: 'Корзина', screenTitle: 'Корзина', back: false },
  { route: ROUTES.ACCOUNT, searchTitle: 'Профиль', screenTitle: 'Профиль', back: false },
  {
    route: ROUTES.FILLING_LOOK,
    searchTitle: 'Создание нового образа',
    screenTitle: 'Дополнение Образа',
    back: true,
  },
  { route: ROUTES.LOOK, searchTitle: 'Образ', screenTitle: 'Образ', back: true },
  {
    route: ROUTES.SELECT_EXISTING_LOOK,
    searchTitle: 'Добавить в образ',
    screenTitle: 'Добавить в образ',
    back: true,
  },
];

export function headerNameOf(route: string): HeaderName | undefined {
  return headerNames.find((row) => row.route === route);
}
