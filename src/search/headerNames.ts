import { ROUTES } from '@/config';

export type HeaderName = {
  route: string;
  // Shown when the header is given `isSearch`.
  translate: string;
  translate2: string;
  // A dark header with a back button.
  back: boolean;
};

export const headerNames: readonly HeaderName[] = [
  { route: ROUTES.CART, translate: 'Корзина', translate2: 'Корзина', back: false },
  { route: ROUTES.ACCOUNT, translate: 'Профиль', translate2: 'Профиль', back: false },
  {
    route: ROUTES.FILLING_LOOK,
    translate: 'Создание нового образа',
    translate2: 'Дополнение Образа',
    back: true,
  },
  { route: ROUTES.LOOK, translate: 'Образ', translate2: 'Образ', back: true },
  {
    route: ROUTES.SELECT_EXISTING_LOOK,
    translate: 'Добавить в образ',
    translate2: 'Добавить в образ',
    back: true,
  },
];

export function headerNameOf(route: string): HeaderName | undefined {
  return headerNames.find((row) => row.route === route);
}
