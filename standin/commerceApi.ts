import { CATEGORIES, POPULAR_QUERIES, normalizeSearchText } from './catalogue';
import type { Cart, StandinData, User } from './data';
import { HttpError, bearerToken, jsonReply, type Request, type Route } from './http';
import { formatRoubles, productRecord } from './productRecords';
import { expectArray, expectInteger, expectRecord, expectString, queryInteger } from './validation';

const CODE_LIMIT = 200;
const ENTRY_LIMIT = 100;

export type CommerceContext = { data: StandinData; storeOrigin: string };

function authenticate(data: StandinData, request: Request): User {
  const token = bearerToken(request);
  if (!token) {
    throw new HttpError(401, 'UnauthorizedError', 'Full authentication is required');
  }
  const user = data.userByAccessToken(token);
  if (!user) throw new HttpError(401, 'InvalidTokenError', 'Invalid access token');
  return user;
}

/** The user of the token, who must be the one the path names (an e-mail, "@" encoded or not). */
function authenticateAs(data: StandinData, request: Request, userId: string): User {
  const user = authenticate(data, request);
  if (userId.toLowerCase() !== user.email.toLowerCase()) {
    throw new HttpError(403, 'ForbiddenError', 'Access is denied');
  }
  return user;
}

function cartRecord({ data, storeOrigin }: CommerceContext, cart: Cart) {
  const total = data.cartTotal(cart);
  return {
    code: cart.code,
    guid: cart.guid,
    totalItems: cart.lines.length,
    totalUnitCount: total.items,
    totalPrice: {
      value: total.value,
      currencyIso: 'RUB',
      formattedValue: formatRoubles(total.value),
    },
    entries: cart.lines.flatMap((line, entryNumber) => {
      const product = data.product(line.code);
      if (!product) return [];
      const value = product.price * line.quantity;
      return {
        entryNumber,
        quantity: line.quantity,
        product: productRecord(product, data.stockLevel(line.code), storeOrigin),
        totalPrice: { value, currencyIso: 'RUB', formattedValue: formatRoubles(value) },
      };
    }),
  };
}

async function readCartEntries(request: Request) {
  const body = expectRecord(await request.readJson(), 'body');
  const products = expectArray(body.products, 'products', ENTRY_LIMIT);
  if (products.length === 0) {
    throw new HttpError(400, 'ValidationError', 'products must not be empty', 'products');
  }
  return products.map((item) => {
    const entry = expectRecord(item, 'products[]');
    return {
      productCode: expectString(entry.productCode, 'productCode', 64),
      quantity: expectInteger(entry.quantity, 'quantity', 1, 100),
    };
  });
}

/** Adds every entry it can; unknown products are reported both per entry and in `errors`. */
async function addEntries(data: StandinData, cart: Cart, request: Request) {
  const entries = await readCartEntries(request);
  const cartModifications = entries.map((entry) =>
    data.addToCart(cart, entry.productCode, entry.quantity),
  );
  const errors = cartModifications
    .filter((modification) => modification.statusCode === 'error')
    .map((modification) => ({
      type: 'UnknownIdentifierError',
      message: modification.statusMessage,
      subject: modification.entry.product.code,
    }));
  return jsonReply(200, { cartModifications, ...(errors.length > 0 && { errors }) });
}

export function commerceApiRoutes(context: CommerceContext): Route[] {
  const { data, storeOrigin } = context;
  // Codes the catalogue does not know are left out, not refused.
  const records = (codes: string[]) =>
    codes.flatMap((code) => {
      const product = data.product(code);
      return product ? [productRecord(product, data.stockLevel(code), storeOrigin)] : [];
    });
  return [
    {
      method: 'GET',
      path: /^\/rest\/v2\/vl-site\/products\/suggestions$/,
      handle: (request) => {
        const max = queryInteger(request.url.searchParams, 'max', 10, 50);
        const term = request.url.searchParams.get('term');
        if (term === null) throw new HttpError(400, 'ValidationError', 'term is required', 'term');
        const wanted = normalizeSearchText(term.trim());
        const names = [
          ...new Set([...data.products().map((p) => p.name), ...CATEGORIES.map((c) => c.name)]),
        ];
        const matches =
          wanted === '' ? [] : names.filter((name) => normalizeSearchText(name).includes(wanted));
        return jsonReply(200, { suggestions: matches.slice(0, max).map((value) => ({ value })) });
      },
    },
    {
      method: 'GET',
      path: /^\/rest\/v2\/vl-site\/products\/popularqueries$/,
      handle: (request) => {
        const max = queryInteger(request.url.searchParams, 'max', 7, 50);
        return jsonReply(200, {
          popularQueries: POPULAR_QUERIES.slice(0, max).map((value) => ({ value })),
        });
      },
    },
    {
      // The region token rides in the query; every region sees the same stock here.
      method: 'POST',
      path: /^\/rest\/v2\/vl-site\/products\/search\/sku$/,
      handle: async (request) => {
        if (request.headers.authorization !== undefined) authenticate(data, request);
        const body = expectRecord(await request.readJson(), 'body');
        const codes = expectArray(body.productCodes, 'productCodes', CODE_LIMIT).map((code) =>
          expectString(code, 'productCodes[]', 64),
        );
        return jsonReply(200, { products: records([...new Set(codes)]) });
      },
    },
    {
      method: 'GET',
      path: /^\/rest\/v2\/vl-site\/wishlist\/default\/products$/,
      handle: (request) => {
        const user = authenticate(data, request);
        const products = records(data.wishlist(user.email));
        return jsonReply(200, { wishlist: { name: 'default', products } });
      },
    },
    {
      method: 'GET',
      path: /^\/rest\/v2\/vl-site\/users\/([^/]+)\/carts\/find\/current$/,
      handle: (request) => {
        const user = authenticateAs(data, request, request.params[0]);
        return jsonReply(200, { cart: cartRecord(context, data.userCart(user.email)) });
      },
    },
    {
      // Listed before the user route, which would otherwise take "anonymous" for a user id.
      method: 'POST',
      path: /^\/rest\/v2\/vl-site\/users\/anonymous\/carts\/([^/]+)\/addProductList$/,
      handle: (request) => {
        const cart = data.guestCart(request.params[0]);
        if (!cart) throw new HttpError(404, 'CartError', 'Cart not found');
        return addEntries(data, cart, request);
      },
    },
    {
      method: 'POST',
      path: /^\/rest\/v2\/vl-site\/users\/([^/]+)\/carts\/([^/]+)\/addProductList$/,
      handle: (request) => {
        const user = authenticateAs(data, request, request.params[0]);
        const cart = data.cartByCode(request.params[1]);
        if (!cart) throw new HttpError(404, 'CartError', 'Cart not found');
        if (cart.owner?.toLowerCase() !== user.email.toLowerCase()) {
          throw new HttpError(403, 'ForbiddenError', 'The cart belongs to another user');
        }
        return addEntries(data, cart, request);
      },
    },
  ];
}
