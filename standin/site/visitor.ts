import type { Cart, Session, StandinData, User } from '../data';
import { serializeCookie, type HeaderValues, type Request } from '../http';

export const SESSION_COOKIE = 'vl_session';
export const GUEST_CART_COOKIE = 'vl_guest_cart';
/** The guest wishlist: article codes joined by "/", readable by page scripts and the app. */
export const WISHLIST_COOKIE = 'acc_wl';

const YEAR_SECONDS = 365 * 24 * 3600;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export type Visitor = {
  user?: User;
  session?: Session;
  /** The cart the pages show: the user's when logged in, else the browser's guest cart. */
  cart: Cart;
  guestCart: Cart;
  wishlist: string[];
  setCookies: string[];
};

export function parseWishlistCookie(value: string | undefined): string[] {
  return (value ?? '').split('/').filter(Boolean);
}

export function wishlistCookie(codes: string[]): string {
  return serializeCookie(WISHLIST_COOKIE, codes.join('/'), { maxAgeSeconds: YEAR_SECONDS });
}

export function sessionCookie(sessionId: string): string {
  return serializeCookie(SESSION_COOKIE, sessionId, { httpOnly: true });
}

export const CLEARED_SESSION_COOKIE = serializeCookie(SESSION_COOKIE, '', {
  httpOnly: true,
  maxAgeSeconds: 0,
});

export function cookieHeaders(cookies: string[]): HeaderValues {
  return cookies.length > 0 ? { 'Set-Cookie': cookies } : {};
}

export function identifyVisitor(request: Request, data: StandinData): Visitor {
  const setCookies: string[] = [];
  const sessionId = request.cookies[SESSION_COOKIE];
  const session = data.session(sessionId);
  const user = session && data.user(session.email);
  // A session cookie left from before a restart or reset is dropped rather than kept around.
  if (sessionId && !user) setCookies.push(CLEARED_SESSION_COOKIE);
  const guid = request.cookies[GUEST_CART_COOKIE];
  const guestCart = data.openGuestCart(guid && UUID.test(guid) ? guid : undefined);
  if (guestCart.guid !== guid) {
    setCookies.push(
      serializeCookie(GUEST_CART_COOKIE, guestCart.guid, {
        httpOnly: true,
        maxAgeSeconds: YEAR_SECONDS,
      }),
    );
  }
  return {
    user,
    session: user && session,
    cart: user ? data.userCart(user.email) : guestCart,
    guestCart,
    wishlist: user
      ? data.wishlist(user.email)
      : parseWishlistCookie(request.cookies[WISHLIST_COOKIE]),
    setCookies,
  };
}
