import { HttpError, readJson, type ServiceContext } from '../http';
import { expectInteger, expectRecord, expectString } from '../validation';
import type { SiteContext } from './siteContext';
import { cartToFill, identifyVisitor, setWishlistCookie } from './visitor';

// Endpoints behind the page buttons. Their paths hold none of the addresses by which the
// app routes pages to tabs, although scripted requests are no navigations anyway.

async function readProduct(context: SiteContext, c: ServiceContext) {
  const body = expectRecord(await readJson(c), 'body');
  const code = expectString(body.code, 'code', 64);
  if (!context.data.product(code)) {
    throw new HttpError(404, 'UnknownIdentifierError', `Product ${code} not found`, 'code');
  }
  return { body, code };
}

/** Adds to or removes from the wishlist: the user's on the server, a guest's in the cookie. */
export async function toggleFavourite(context: SiteContext, c: ServiceContext) {
  const { body, code } = await readProduct(context, c);
  if (typeof body.add !== 'boolean') {
    throw new HttpError(400, 'ValidationError', 'add must be true or false', 'add');
  }
  const visitor = identifyVisitor(c, context.data);
  const codes = [
    ...visitor.wishlist.filter((candidate) => candidate !== code),
    ...(body.add ? [code] : []),
  ];
  if (visitor.user) context.data.setInWishlist(visitor.user.email, code, body.add);
  else setWishlistCookie(c, codes);
  return c.json({ inWishlist: body.add, count: codes.length });
}

/** A positive quantity adds as the commerce API does; a negative one takes pieces out. */
export async function changeBasket(context: SiteContext, c: ServiceContext) {
  const { body, code } = await readProduct(context, c);
  const quantity = expectInteger(body.quantity, 'quantity', -100, 100);
  const visitor = identifyVisitor(c, context.data);
  if (quantity > 0) {
    return c.json(context.data.addToCart(cartToFill(context.data, visitor), code, quantity));
  }
  if (visitor.cart) context.data.removeFromCart(visitor.cart, code, -quantity);
  return c.json({ statusCode: 'success', quantityAdded: quantity });
}

/** The shopper has read the cart page's notice of what a login's merge cut. */
export function dismissBasketNotice(context: SiteContext, c: ServiceContext) {
  const { cart } = identifyVisitor(c, context.data);
  if (cart) context.data.dismissMergeShortfalls(cart);
  return c.json({ dismissed: true });
}
