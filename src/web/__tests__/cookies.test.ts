/*
 * Pins how cookie text becomes name and value pairs, and how the guest wishlist codes are split
 * out of one cookie.
 */
import { guestWishlistCodes, parseCookies } from '../cookies';

it('keeps values as written, "=" inside them included, and lets a later cookie win', () => {
  const cookies = parseCookies('a=1; b=x=y; flag; a=2; c=%2F');
  // A Map keeps a repeated name at its first position, so "a" still leads with its later value.
  expect([...cookies]).toEqual([
    ['a', '2'],
    ['b', 'x=y'],
    ['flag', ''],
    ['c', '%2F'],
  ]);
});

it.each([
  ['a=1; acc_wl=111/222/333; b=x=y', ['111', '222', '333']],
  ['a=1', []],
  ['acc_wl=', []],
  ['acc_wl', []],
  ['', []],
  ['acc_wl=111//222/', ['111', '', '222', '']],
  ['acc_wl=1; acc_wl=2/3', ['2', '3']],
  ['acc_wl=111%2F222', ['111%2F222']],
  // Only "; " separates cookies.
  ['a=1;acc_wl=5', []],
  ['ACC_WL=5', []],
])('the guest wishlist in %j is %j', (cookieString, codes) => {
  expect(guestWishlistCodes(cookieString)).toEqual(codes);
});
