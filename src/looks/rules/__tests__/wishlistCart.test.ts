import type { AddToCartResult, Product } from '@/services/commerce';
import { stillInStock } from '@/workflows/stockCheck';

import { addToCartOutcome, type AddToCartState } from '../cartAnswer';

const answered = (statusCode: 'success' | 'noStock' | 'error', quantityAdded?: number) => ({
  cartModifications: [{ statusCode, quantityAdded }],
});
const ready = (result?: AddToCartResult, error?: AddToCartState['error']): AddToCartState => ({
  pending: true,
  loading: false,
  isTheWholeLookAddingToCart: false,
  result,
  error,
});

describe('the outcome of an add-to-cart from the wishlist page', () => {
  it.each<[string, AddToCartState, ReturnType<typeof addToCartOutcome>]>([
    ['"success" with a piece added', ready(answered('success', 1)), { popup: 'added' }],
    ['"success" with nothing added', ready(answered('success', 0)), {}],
    ['"success" without a quantity', ready(answered('success')), {}],
    ['"noStock"', ready(answered('noStock', 0)), { popup: 'outOfStock' }],
    ['"error"', ready(answered('error')), { popup: 'serverError' }],
    ['a failed request', ready(undefined, { name: 'Error' }), { popup: 'serverError' }],
    ['an answer without modifications', ready({ cartModifications: [] }), undefined],
    ['no answer yet', ready(), undefined],
    ['a request still loading', { ...ready(answered('success', 1)), loading: true }, undefined],
    [
      "a whole look's answer",
      { ...ready(answered('success', 1)), isTheWholeLookAddingToCart: true },
      undefined,
    ],
    ["another screen's answer", { ...ready(answered('success', 1)), pending: false }, undefined],
  ])('%s', (_name, state, expected) => {
    expect(addToCartOutcome(state)).toEqual(expected);
  });
});

describe('the fresh stock check', () => {
  const product = (stockLevel?: number): Product => ({ code: '1', stock: { stockLevel } });
  it.each<[string, Product[] | undefined, boolean]>([
    ['in stock', [product(2)], true],
    ['sold out since', [product(0)], false],
    ['without a level', [product()], false],
    ['no record', [], false],
    ['a failed lookup', undefined, false],
  ])('%s', (_name, fresh, allows) => {
    expect(stillInStock(fresh)).toBe(allows);
  });
});
