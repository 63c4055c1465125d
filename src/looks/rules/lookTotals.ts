import type { Product } from '@/services/commerce';

export type LookTotals = {
  totalItemsCount: number;
  currentTotalPrice: number;
  totalOldPrice: number;
  currencyIso?: string;
};

export const isOutOfStock = (product: Product): boolean =>
  product.stock?.stockLevelStatus === 'outOfStock';

// Sums are kept in hundredths so that 0.1 + 0.2 comes out as 0.3.
const toCents = (value: number | undefined): number => Math.round((value ?? 0) * 100);

// An old price that is absent or zero stands for the current one.
const oldOrCurrent = (product: Product): number | undefined =>
  product.oldPrice?.value || product.price?.value;

// Count and totals of the products in stock; the currency is the first record's, in stock or not.
export function lookTotals(products: Product[]): LookTotals {
  const inStock = products.filter((product) => !isOutOfStock(product));
  const sum = (pick: (product: Product) => number | undefined) =>
    inStock.reduce((cents, product) => cents + toCents(pick(product)), 0) / 100;
  return {
    totalItemsCount: inStock.length,
    currentTotalPrice: sum((product) => product.price?.value),
    totalOldPrice: sum(oldOrCurrent),
    currencyIso: products[0]?.price?.currencyIso,
  };
}

// A plain number: no grouping, and a fractional part only when there is one.
export function formatAmount(amount: number): string {
  return String(toCents(amount) / 100);
}

// The grids split by the stock status; a product without stock data counts as in stock.
export function splitByStock(products: Product[]): { inStock: Product[]; outOfStock: Product[] } {
  return {
    inStock: products.filter((product) => !isOutOfStock(product)),
    outOfStock: products.filter(isOutOfStock),
  };
}
