/*
 * Checks what resetAddToCart clears and what selectUserCartCode reads.
 */
import {
  RootReducer,
  cartInitialState,
  cartReducer,
  resetAddToCart,
  selectUserCartCode,
  type CartState,
} from '..';

it('resetAddToCart clears the result, the error, the loading flag and the whole-look flag', () => {
  const state: CartState = {
    ...cartInitialState,
    userCart: { code: 'c1' },
    anonymousCartId: 'anon',
    addToCartResult: { cartModifications: [{ statusCode: 'noStock', quantityAdded: 0 }] },
    addToCartError: { name: 'Error' },
    addToCartLoading: true,
    isTheWholeLookAddingToCart: true,
  };
  // The user cart and the anonymous id survive; the four fields about adding go back to their
  // initial values. toEqual treats a key holding undefined as absent, so either way of clearing
  // the result and the error passes.
  expect(cartReducer(state, resetAddToCart())).toEqual({
    ...cartInitialState,
    userCart: { code: 'c1' },
    anonymousCartId: 'anon',
  });
});

it.each([
  ['absent without a user cart', undefined, undefined],
  ['the code of the user cart', { code: 'c1' }, 'c1'],
])('selectUserCartCode gives %s', (_, userCart, code) => {
  const initial = RootReducer(undefined, { type: '@@init' });
  expect(selectUserCartCode({ ...initial, cart: { ...cartInitialState, userCart } })).toBe(code);
});
