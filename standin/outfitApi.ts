import { Hono } from 'hono';

import type { LookFields, LookProduct, StandinData } from './data';
import {
  HttpError,
  bearerToken,
  readJson,
  type ErrorFormat,
  type ServiceContext,
  type ServiceEnv,
} from './http';
import { verifyJwt } from './jwt';
import { expectArray, expectRecord, expectText, optionalString } from './validation';

const PRODUCT_LIMIT = 100;
// As long as the app's text fields let a name be.
const NAME_LIMIT = 255;
const KEY_LIMIT = 255;
export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

export type OutfitContext = { data: StandinData; signingKey: string };

/** Errors keyed by the field they are about: the app looks for `errors.id` on a refused id. */
export const outfitErrorReply: ErrorFormat = (c, error) =>
  c.json(
    { errors: { [error.field ?? 'request']: { type: error.type, message: error.message } } },
    error.status,
  );

/** The user of a valid token, who must also be the one the "userId" header names. */
async function authenticate(signingKey: string, c: ServiceContext): Promise<string> {
  const token = bearerToken(c);
  const claims = token === undefined ? undefined : await verifyJwt(token, signingKey);
  if (!claims) {
    throw new HttpError(
      401,
      'InvalidTokenError',
      'A valid bearer token is required',
      'authorization',
    );
  }
  const userId = c.req.header('userId');
  // Exactly the token's subject: the site hands out both from the same account record.
  if (userId !== claims.sub) {
    throw new HttpError(403, 'ForbiddenError', 'userId does not match the token', 'userId');
  }
  return claims.sub;
}

async function readLook(c: ServiceContext): Promise<LookFields> {
  const body = expectRecord(await readJson(c), 'body');
  const products = expectArray(body.products, 'products', PRODUCT_LIMIT).map(
    // The app shows a product only with its page address, so a look without one is refused.
    (item): LookProduct => {
      const entry = expectRecord(item, 'products');
      return {
        sku: expectText(entry.sku, 'products', 64),
        url: expectText(entry.url, 'products', 2048),
      };
    },
  );
  const mainProductId = optionalString(body.mainProductId, 'mainProductId', 64);
  // Only the look's own fields are kept; anything else a client sends (details it joined
  // in, an id of its own) is not the server's to store.
  return {
    name: expectText(body.name, 'name', NAME_LIMIT),
    ...(mainProductId !== undefined && { mainProductId }),
    products,
  };
}

/** The key under which a client may repeat a create whose answer it lost; optional. */
function idempotencyKey(c: ServiceContext): string | undefined {
  const key = c.req.header(IDEMPOTENCY_KEY_HEADER);
  if (key === undefined) return undefined;
  if (key.trim() === '' || key.length > KEY_LIMIT) {
    throw new HttpError(
      400,
      'ValidationError',
      `${IDEMPOTENCY_KEY_HEADER} must be 1 to ${KEY_LIMIT} characters`,
      IDEMPOTENCY_KEY_HEADER,
    );
  }
  return key;
}

function notFound(id: string): HttpError {
  return new HttpError(404, 'NotFoundError', `No look with id ${id}`, 'id');
}

export function outfitApiRoutes({ data, signingKey }: OutfitContext) {
  const user = (c: ServiceContext) => authenticate(signingKey, c);
  return new Hono<ServiceEnv>()
    .on('GET', ['/api/outfits', '/api/outfits/'], async (c) => c.json(data.looks(await user(c))))
    .on('POST', ['/api/outfits', '/api/outfits/'], async (c) => {
      const email = await user(c);
      const key = idempotencyKey(c);
      const fields = await readLook(c);
      if (key === undefined) return c.json(data.createLook(email, fields), 201);
      const look = data.createLookOnce(email, key, fields);
      if (!look) {
        throw new HttpError(
          422,
          'IdempotencyKeyReusedError',
          `${IDEMPOTENCY_KEY_HEADER} was used for another look`,
          IDEMPOTENCY_KEY_HEADER,
        );
      }
      return c.json(look, 201);
    })
    .get('/api/outfits/:id', async (c) => {
      const look = data.look(await user(c), c.req.param('id'));
      if (!look) throw notFound(c.req.param('id'));
      return c.json(look);
    })
    .put('/api/outfits/:id', async (c) => {
      const email = await user(c);
      const fields = await readLook(c);
      if (!data.updateLook(email, c.req.param('id'), fields)) throw notFound(c.req.param('id'));
      return c.body(null, 204);
    })
    .delete('/api/outfits/:id', async (c) => {
      const look = data.deleteLook(await user(c), c.req.param('id'));
      if (!look) throw notFound(c.req.param('id'));
      return c.json(look);
    });
}
