import type { Product } from '@/services/commerce';
import {
  addProductsToCartRequest,
  getLookById,
  getProductCodes,
  getUserCart,
  selectAuthToken,
  selectJWTToken,
  selectUserId,
  setTheWholeLookAddingToCart,
  type RootState,
} from '@/state';
import type { AppDispatch } from '@/state/hooks';
import type { StockLookup } from '@/workflows/stockCheck';
import { freshStock, hasStockLevel, stillInStock } from '@/workflows/stockCheck';

// A logged-in user's cart must be known before products go into it.
export function askForUserCart(state: RootState, dispatch: AppDispatch): void {
  if (selectAuthToken(state) && selectUserId(state)) dispatch(getUserCart());
}

// After a sold-out answer the grids must show fresh stock. A look on the outfit server is read
// again, and its new record brings the details; a guest's look has no server copy, so its
// products' details are read again at once.
export function refreshShownProducts(state: RootState, dispatch: AppDispatch): void {
  const look = state.looks.activeLook;
  if (!look?.id) return;
  if (selectJWTToken(state) && selectUserId(state)) dispatch(getLookById(look.id));
  else dispatch(getProductCodes((look.products ?? []).map((entry) => entry.sku)));
}

// The bag button of a tile: the product goes into the cart only when a fresh lookup still finds
// it in stock. False when it did not go, so that the screen says it is sold out; after a fresh
// lookup that failed the grids are refreshed.
export async function addOneProductToCart(
  product: Product,
  state: RootState,
  dispatch: AppDispatch,
  lookUp: StockLookup,
): Promise<boolean> {
  askForUserCart(state, dispatch);
  // Unlike the whole look, the previous answer is not cleared here.
  dispatch(setTheWholeLookAddingToCart(false));
  const { code } = product;
  if (!code || !hasStockLevel(product)) return false;
  const fresh = await freshStock(state, lookUp, [code]);
  if (stillInStock(fresh)) {
    dispatch(addProductsToCartRequest([{ productCode: code, quantity: 1 }]));
    return true;
  }
  refreshShownProducts(state, dispatch);
  return false;
}
