import type { Product } from '@/services/commerce';

import { isOutOfStock } from './lookTotals';

// The grids split by the stock status; a product without stock data counts as in stock.
export function splitByStock(products: Product[]): { inStock: Product[]; outOfStock: Product[] } {
  return {
    inStock: products.filter((product) => !isOutOfStock(product)),
    outOfStock: products.filter(isOutOfStock),
  };
}
