import { GUEST_WISHLIST_COOKIE } from '@/services/storeWebsite';

// Browsers keep a few kilobytes of cookies per site; a far longer text is no page's cookie
// string, and parsing and storing it would hold the app for seconds.
export const MAX_COOKIE_STRING_LENGTH = 64 * 1024;

// A page's `document.cookie`: "name=value" pieces joined by "; ". Values are kept as written
// (no decoding) and may themselves hold "="; a later piece of the same name wins.
export function parseCookies(cookieString: string): Map<string, string> {
  const cookies = new Map<string, string>();
  for (const piece of cookieString.split('; ')) {
    const [name, ...value] = piece.split('=');
    cookies.set(name, value.join('='));
  }
  return cookies;
}

// The guest wishlist's article codes in the order the site keeps them; empty parts stay.
export function guestWishlistCodes(cookieString: string): string[] {
  const value = parseCookies(cookieString).get(GUEST_WISHLIST_COOKIE);
  return value ? value.split('/') : [];
}
