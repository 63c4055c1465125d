import { Hono } from 'hono';

import { CATEGORIES, POPULAR_QUERIES, normalizeSearchText } from './catalogue';
import type { Cart, StandinData, User } from './data';
import { HttpError, bearerToken, readJson, type ServiceContext, type ServiceEnv } from './http';
import { formatRoubles, productRecord } from './productRecords';
import { expectArray, expectInteger, expectRecord, expectString, queryInteger } from './validation';

const CODE_LIMIT = 200;
const ENTRY_LIMIT = 100;

export type CommerceContext = { data: StandinData; storeOrigin: string };

function authenticate(data: StandinData, c: ServiceContext): User {
  const token = bearerToken(c);
  if (!token) {
    throw new HttpError(401, 'UnauthorizedError', 'Full authentication is required');
  }
  const user = data.userByAccessToken(token);
  if (!user) throw new HttpError(401, 'InvalidTokenError', 'Invalid access token');
  return user;
}

/** The user of the token, who must be the one the path names (an e-mail, "@" encoded or not). */
function authenticateAs(data: StandinData, c: ServiceContext, userId: string): User {
  const user = authenticate(data, c);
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

async function readCartEntries(c: ServiceContext) {
  const body = expectRecord(await readJson(c), 'body');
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

type CartEntries = Awaited<ReturnType<typeof readCartEntries>>;

/** Adds every entry it can; unknown products are reported both per entry and in `errors`. */
function addEntries(data: StandinData, cart: Cart, entries: CartEntries, c: ServiceContext) {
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
  return c.json({ cartModifications, ...(errors.length > 0 && { errors }) });
}

const BASE = '/rest/v2/vl-site';

const cartNotFound = () => new HttpError(404, 'CartError', 'Cart not found');

export function commerceApiRoutes(context: CommerceContext) {
  const { data, storeOrigin } = context;
  // Codes the catalogue does not know are left out, not refused.
  const records = (codes: string[]) =>
    codes.flatMap((code) => {
      const product = data.product(code);
      return product ? [productRecord(product, data.stockLevel(code), storeOrigin)] : [];
    });
  return (
    new Hono<ServiceEnv>()
      .get(`${BASE}/products/suggestions`, (c) => {
        const max = queryInteger(c.req.query('max'), 'max', 10, 50);
        const term = c.req.query('term');
        if (term === undefined) {
          throw new HttpError(400, 'ValidationError', 'term is required', 'term');
        }
        const wanted = normalizeSearchText(term.trim());
        const names = [
          ...new Set([
            ...data.products().map((p) => p.name),
            ...CATEGORIES.map((category) => category.name),
          ]),
        ];
        const matches =
          wanted === '' ? [] : names.filter((name) => normalizeSearchText(name).includes(wanted));
        return c.json({ suggestions: matches.slice(0, max).map((value) => ({ value })) });
      })
      .get(`${BASE}/products/popularqueries`, (c) => {
        const max = queryInteger(c.req.query('max'), 'max', 7, 50);
        return c.json({
          popularQueries: POPULAR_QUERIES.slice(0, max).map((value) => ({ value })),
        });
      })
      // The region token rides in the query; every region sees the same stock here.
      .post(`${BASE}/products/search/sku`, async (c) => {
        if (c.req.header('authorization') !== undefined) authenticate(data, c);
        const body = expectRecord(await readJson(c), 'body');
        const codes = expectArray(body.productCodes, 'productCodes', CODE_LIMIT).map((code) =>
          expectString(code, 'productCodes[]', 64),
        );
        return c.json({ products: records([...new Set(codes)]) });
      })
      .get(`${BASE}/wishlist/default/products`, (c) => {
        const user = authenticate(data, c);
        const products = records(data.wishlist(user.email));
        return c.json({ wishlist: { name: 'default', products } });
      })
      .get(`${BASE}/users/:userId/carts/find/current`, (c) => {
        const user = authenticateAs(data, c, c.req.param('userId'));
        return c.json({ cart: cartRecord(context, data.userCart(user.email)) });
      })
      // Before the user route, which would otherwise take "anonymous" for a user id.
      // The cart is opened only for a valid body, so that a refused add leaves nothing behind.
      .post(`${BASE}/users/anonymous/carts/:guid/addProductList`, async (c) => {
        const guid = c.req.param('guid');
        if (!data.isGuestCartId(guid)) throw cartNotFound();
        const entries = await readCartEntries(c);
        const cart = data.cartForGuestId(guid);
        if (!cart) throw cartNotFound();
        return addEntries(data, cart, entries, c);
      })
      .post(`${BASE}/users/:userId/carts/:code/addProductList`, async (c) => {
        const user = authenticateAs(data, c, c.req.param('userId'));
        const cart = data.cartByCode(c.req.param('code'));
        if (!cart) throw cartNotFound();
        if (cart.owner?.toLowerCase() !== user.email.toLowerCase()) {
          throw new HttpError(403, 'ForbiddenError', 'The cart belongs to another user');
        }
        return addEntries(data, cart, await readCartEntries(c), c);
      })
  );
}
