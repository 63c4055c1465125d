import { createContext, useContext } from 'react';

import type { CartEntry, Product } from '@/services/commerce';
import { selectAuthToken, type RootState } from '@/state';

import { getProductCodesReturnResult, type StockCheck } from './productDetails';

export type StockLookup = (check: StockCheck) => Promise<Product[] | undefined>;

// Screens await the fresh stock check through this; tests provide one that asks their own server.
export const StockLookupContext = createContext<StockLookup>((check) =>
  getProductCodesReturnResult(check),
);

export const useStockLookup = () => useContext(StockLookupContext);

// The cart flows trust a present, non-zero stock level only.
export const hasStockLevel = (product: Product) => Boolean(product.stock?.stockLevel);

// The fresh check of one product before it goes into the cart: absent when the lookup failed.
export const stillInStock = (fresh: Product[] | undefined): boolean =>
  Boolean(fresh?.[0] && hasStockLevel(fresh[0]));

// A fresh stock check of the products, in the state's region and as its user.
export const freshStock = (state: RootState, lookUp: StockLookup, productCodes: string[]) =>
  lookUp({
    regionToken: state.productDetails.regionToken,
    accessToken: selectAuthToken(state),
    productCodes,
  });

// The check before a whole look goes into the cart: the products shown in stock are asked for
// afresh, and only when every one of them still is may the look be added. The cart entries then
// name every product of the look in its order, also those shown sold out (the server decides on
// them); absent means the check failed, a failed lookup included.
export async function checkWholeLook(
  state: RootState,
  lookUp: StockLookup,
): Promise<CartEntry[] | undefined> {
  const lookCodes = (state.looks.activeLook?.products ?? []).map((product) => product.sku);
  const inStockCodes = state.productDetails.products
    .filter(hasStockLevel)
    .flatMap((product) => (product.code ? [product.code] : []));
  if (inStockCodes.length === 0) return undefined;
  const fresh = await freshStock(state, lookUp, inStockCodes);
  if (!fresh?.every(hasStockLevel)) return undefined;
  return lookCodes.map((productCode) => ({ productCode, quantity: 1 }));
}
