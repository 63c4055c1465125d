import {
  RootReducer,
  selectWishlistProductsCount,
  setAnonymousWishlistProductsFromCookies,
  setNewProductToWishlistFromCookies,
  wishlistInitialState,
  wishlistReducer,
} from '..';

describe('setNewProductToWishlistFromCookies', () => {
  const guest = { ...wishlistInitialState, wishlistProductsFromCookies: ['111', '222'] };

  it('appends a new code at the end', () => {
    expect(
      wishlistReducer(guest, setNewProductToWishlistFromCookies('333')).wishlistProductsFromCookies,
    ).toEqual(['111', '222', '333']);
  });

  it('leaves the slice as it was for a code already in the list', () => {
    expect(wishlistReducer(guest, setNewProductToWishlistFromCookies('111'))).toBe(guest);
  });
});

describe('setAnonymousWishlistProductsFromCookies', () => {
  const guest = { ...wishlistInitialState, wishlistProductsFromCookies: ['111', '222'] };

  it.each([
    ['another list', ['111'], ['111']],
    ['an empty list', [], []],
    ['the same codes in another order', ['222', '111'], ['222', '111']],
  ])('replaces the list with %s', (_, codes, expected) => {
    expect(
      wishlistReducer(guest, setAnonymousWishlistProductsFromCookies(codes))
        .wishlistProductsFromCookies,
    ).toEqual(expected);
  });

  it('leaves the slice as it was when the cookie holds the same codes', () => {
    expect(wishlistReducer(guest, setAnonymousWishlistProductsFromCookies(['111', '222']))).toBe(
      guest,
    );
  });
});

describe('selectWishlistProductsCount', () => {
  const initial = RootReducer(undefined, { type: '@@init' });
  const wishlist = {
    ...wishlistInitialState,
    wishlistProducts: ['1', '2', '3', '4', '5'].map((code) => ({ code })),
    wishlistProductsFromCookies: ['a', 'b', 'c'],
  };

  it.each([
    ['a guest counts the cookie list', undefined, 3],
    ['a logged-in user counts the server list', 'token', 5],
  ])('%s', (_, accessToken, count) => {
    const state = { ...initial, auth: { accessToken, timestamp: '' }, wishlist };
    expect(selectWishlistProductsCount(state)).toBe(count);
  });
});
