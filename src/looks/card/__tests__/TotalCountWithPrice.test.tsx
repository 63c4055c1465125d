import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { COLORS } from '@/config';
import { lookTotals } from '@/looks/rules/lookTotals';
import type { Product } from '@/services/commerce';

import { currencyMap, TotalCountWithPrice } from '../TotalCountWithPrice';

const product = (price?: number, oldPrice?: number, extra: Product = {}): Product => ({
  price: price === undefined ? undefined : { value: price, currencyIso: 'RUB' },
  oldPrice: oldPrice === undefined ? undefined : { value: oldPrice },
  ...extra,
});
const soldOut = { stock: { stockLevelStatus: 'outOfStock' } };

function summary(products: Product[]) {
  render(<TotalCountWithPrice {...lookTotals(products)} />);
  const current = screen.getByTestId('total-current-price');
  return {
    lines: screen.getByTestId('total-count-with-price'),
    currentColor: StyleSheet.flatten(current.props.style).color,
    old: screen.queryByTestId('total-old-price'),
  };
}

describe('lookTotals and TotalCountWithPrice', () => {
  type Row = [string, Product[], string, string, string | null, string];
  const rows: Row[] = [
    ['all out of stock', [product(200, 300, soldOut)], 'Товаров: 0', '0 ₽', null, COLORS.BLACK],
    [
      'a reduced and a plain product',
      [product(200, 300), product(100)],
      'Товаров: 2',
      '300 ₽',
      '400 ₽',
      COLORS.VL_RED,
    ],
    [
      'a sold-out reduced product changes neither total',
      [product(100), product(50, 90, soldOut)],
      'Товаров: 1',
      '100 ₽',
      null,
      COLORS.BLACK,
    ],
    [
      'a zero old price counts the current price',
      [product(200, 0), product(100, 150)],
      'Товаров: 2',
      '300 ₽',
      '350 ₽',
      COLORS.VL_RED,
    ],
    ['missing prices count 0', [{}, product(100)], 'Товаров: 2', '100 ₽', null, COLORS.BLACK],
    [
      'fractions are summed soundly',
      [product(0.1), product(0.2, 0.25)],
      'Товаров: 2',
      '0.3 ₽',
      '0.35 ₽',
      COLORS.VL_RED,
    ],
    [
      'whole sums print no decimals',
      [product(99.5), product(0.5)],
      'Товаров: 2',
      '100 ₽',
      null,
      COLORS.BLACK,
    ],
  ];

  it.each(rows)('%s', (_name, products, count, current, old, color) => {
    const shown = summary(products);
    expect(shown.lines).toHaveTextContent(count, { exact: false });
    expect(screen.getByTestId('total-current-price')).toHaveTextContent(current);
    expect(shown.currentColor).toBe(color);
    if (old === null) expect(shown.old).toBeNull();
    else expect(shown.old).toHaveTextContent(old);
  });

  const currencies = [...Object.entries(currencyMap), ['USD', '₽'], [undefined, '₽']] as const;
  it.each(currencies)(
    'currency %s of the first record shows %s after both amounts',
    (iso, symbol) => {
      const products: Product[] = [
        { price: { value: 10, currencyIso: iso }, oldPrice: { value: 20 }, ...soldOut },
        { price: { value: 30, currencyIso: 'RUB' }, oldPrice: { value: 40 } },
      ];
      expect(lookTotals(products).currencyIso).toBe(iso);
      summary(products);
      expect(screen.getByTestId('total-current-price')).toHaveTextContent(`30 ${symbol}`);
      expect(screen.getByTestId('total-old-price')).toHaveTextContent(`40 ${symbol}`);
    },
  );
});
