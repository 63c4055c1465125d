import { myLooksTabLabel, wishlistTabLabel } from '../topTabLabels';

it.each([
  [3, 2, 'Избранное (3)', 'Мои образы (2)'],
  [0, 0, 'Избранное', 'Мои образы'],
  [1, 0, 'Избранное (1)', 'Мои образы'],
])('with %i products and %i looks the tabs read %s and %s', (products, looks, wishlist, mine) => {
  expect([wishlistTabLabel(products), myLooksTabLabel(looks)]).toEqual([wishlist, mine]);
});
