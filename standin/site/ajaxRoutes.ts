import { HttpError, jsonReply, type Reply, type Request } from '../http';
import { expectInteger, expectRecord, expectString } from '../validation';
import type { SiteContext } from './siteContext';
import { cookieHeaders, identifyVisitor, wishlistCookie } from './visitor';

// Endpoints behind the page buttons. Their paths hold none of the addresses by which the
// app routes pages to tabs, although scripted requests are no navigations anyway.

async function readProduct(context: SiteContext, request: Request) {
  const body = expectRecord(await request.readJson(), 'body');
  const code = expectString(body.code, 'code', 64);
  if (!context.data.product(code)) {
    throw new HttpError(404, 'UnknownIdentifierError', `Product ${code} not found`, 'code');
  }
  return { body, code };
}

/** Adds to or removes from the wishlist: the user's on the server, a guest's in the cookie. */
export async function toggleFavourite(context: SiteContext, request: Request): Promise<Reply> {
  const { body, code } = await readProduct(context, request);
  if (typeof body.add !== 'boolean') {
    throw new HttpError(400, 'ValidationError', 'add must be true or false', 'add');
  }
  const visitor = identifyVisitor(request, context.data);
  const codes = [
    ...visitor.wishlist.filter((candidate) => candidate !== code),
    ...(body.add ? [code] : []),
  ];
  if (visitor.user) context.data.setInWishlist(visitor.user.email, code, body.add);
  else visitor.setCookies.push(wishlistCookie(codes));
  return jsonReply(
    200,
    { inWishlist: body.add, count: codes.length },
    cookieHeaders(visitor.setCookies),
  );
}

/** A positive quantity adds as the commerce API does; a negative one takes pieces out. */
export async function changeBasket(context: SiteContext, request: Request): Promise<Reply> {
  const { body, code } = await readProduct(context, request);
  const quantity = expectInteger(body.quantity, 'quantity', -100, 100);
  const visitor = identifyVisitor(request, context.data);
  const headers = cookieHeaders(visitor.setCookies);
  if (quantity > 0) {
    return jsonReply(200, context.data.addToCart(visitor.cart, code, quantity), headers);
  }
  context.data.removeFromCart(visitor.cart, code, -quantity);
  return jsonReply(200, { statusCode: 'success', quantityAdded: quantity }, headers);
}
