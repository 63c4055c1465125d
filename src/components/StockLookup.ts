import { createContext, useContext } from 'react';

import type { Product } from '@/services/commerce';
import { getProductCodesReturnResult, type StockCheck } from '@/workflows';

export type StockLookup = (check: StockCheck) => Promise<Product[] | undefined>;

// Screens await the fresh stock check through this; tests provide one that asks their own server.
export const StockLookupContext = createContext<StockLookup>((check) =>
  getProductCodesReturnResult(check),
);

export const useStockLookup = () => useContext(StockLookupContext);
