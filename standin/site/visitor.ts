import { deleteCookie, getCookie, setCookie } from 'hono/cookie';

import type { Cart, Session, StandinData, User } from '../data';
import type { ServiceContext } from '../http';

export const SESSION_COOKIE = 'vl_session';
export const GUEST_CART_COOKIE = 'vl_guest_cart';
/** The guest wishlist: article codes joined by "/", readable by page scripts and the app. */
export const WISHLIST_COOKIE = 'acc_wl';

const YEAR_SECONDS = 365 * 24 * 3600;
const ARTICLE_CODE = /^[\w-]{1,64}$/;
const SITE_COOKIE = { path: '/', sameSite: 'Lax' } as const;
const HTTP_ONLY_COOKIE = { ...SITE_COOKIE, httpOnly: true } as const;

export type Visitor = {
  user?: User;
  session?: Session;
  /** The cart the pages show: the user's when logged in, else the guest's once it holds anything. */
  cart?: Cart;
  /** The browser's guest cart id; its cart is opened when something is first put in it. */
  guestCartId: string;
  wishlist: string[];
};

function parseWishlistCookie(value: string | undefined): string[] {
  return (value ?? '').split('/').filter((code) => ARTICLE_CODE.test(code));
}

/**
 * The cookie helper percent-encodes every value, which would turn the "/" between the codes
 * into "%2F" for the page scripts and the app that read the cookie as it is; article codes
 * need no encoding, so this one cookie is written as it stands.
 */
export function setWishlistCookie(c: ServiceContext, codes: string[]): void {
  const value = codes.filter((code) => ARTICLE_CODE.test(code)).join('/');
  c.header(
    'Set-Cookie',
    `${WISHLIST_COOKIE}=${value}; Max-Age=${YEAR_SECONDS}; Path=/; SameSite=Lax`,
    {
      append: true,
    },
  );
}

export function setSessionCookie(c: ServiceContext, sessionId: string): void {
  setCookie(c, SESSION_COOKIE, sessionId, HTTP_ONLY_COOKIE);
}

export function clearWishlistCookie(c: ServiceContext): void {
  deleteCookie(c, WISHLIST_COOKIE, SITE_COOKIE);
}

export function clearSessionCookie(c: ServiceContext): void {
  deleteCookie(c, SESSION_COOKIE, HTTP_ONLY_COOKIE);
}

/** Who is asking; cookies the visitor lacks (or holds stale) are set on the answer. */
export function identifyVisitor(c: ServiceContext, data: StandinData): Visitor {
  const sessionId = getCookie(c, SESSION_COOKIE);
  const session = data.session(sessionId);
  const user = session && data.user(session.email);
  // A session cookie left from before a restart or reset is dropped rather than kept around.
  if (sessionId && !user) clearSessionCookie(c);
  const guestCartId = guestCartIdOf(c, data);
  return {
    user,
    session: user && session,
    cart: user ? data.userCart(user.email) : data.guestCart(guestCartId),
    guestCartId,
    wishlist: user ? data.wishlist(user.email) : guestWishlist(c),
  };
}

/** The wishlist in the guest cookie, whoever is logged in. */
export function guestWishlist(c: ServiceContext): string[] {
  return parseWishlistCookie(getCookie(c, WISHLIST_COOKIE));
}

/** The browser's guest cart id, if this run handed it out. */
export function issuedGuestCartId(c: ServiceContext, data: StandinData): string | undefined {
  const guid = getCookie(c, GUEST_CART_COOKIE);
  return guid !== undefined && data.isGuestCartId(guid) ? guid : undefined;
}

/** Gives the browser a new guest cart id. */
export function renewGuestCartId(c: ServiceContext, data: StandinData): string {
  const issued = data.issueGuestCartId();
  setCookie(c, GUEST_CART_COOKIE, issued, { ...HTTP_ONLY_COOKIE, maxAge: YEAR_SECONDS });
  return issued;
}

/** The browser's guest cart id; one this run did not hand out is replaced. */
function guestCartIdOf(c: ServiceContext, data: StandinData): string {
  return issuedGuestCartId(c, data) ?? renewGuestCartId(c, data);
}

/** The cart a visitor puts things in, opened on first use. */
export function cartToFill(data: StandinData, visitor: Visitor): Cart {
  if (visitor.cart) return visitor.cart;
  const cart = data.cartForGuestId(visitor.guestCartId);
  if (!cart) throw new Error('The guest cart id was checked when the visitor was identified');
  return cart;
}
