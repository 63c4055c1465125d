import type { LookFields, LookProduct, StandinData } from './data';
import {
  HttpError,
  bearerToken,
  emptyReply,
  jsonReply,
  type Reply,
  type Request,
  type Route,
} from './http';
import { verifyJwt } from './jwt';
import { expectArray, expectRecord, expectText, optionalString } from './validation';

const PRODUCT_LIMIT = 100;

export type OutfitContext = { data: StandinData; signingKey: string };

/** Errors keyed by the field they are about: the app looks for `errors.id` on a refused id. */
export function outfitErrorReply(error: HttpError): Reply {
  return jsonReply(error.status, {
    errors: { [error.field ?? 'request']: { type: error.type, message: error.message } },
  });
}

/** The user of a valid token, who must also be the one the "userId" header names. */
function authenticate(signingKey: string, request: Request): string {
  const token = bearerToken(request);
  const claims = token === undefined ? undefined : verifyJwt(token, signingKey);
  if (!claims) {
    throw new HttpError(
      401,
      'InvalidTokenError',
      'A valid bearer token is required',
      'authorization',
    );
  }
  const userId = request.headers.userid;
  // Exactly the token's subject: the site hands out both from the same account record.
  if (userId !== claims.sub) {
    throw new HttpError(403, 'ForbiddenError', 'userId does not match the token', 'userId');
  }
  return claims.sub;
}

async function readLook(request: Request): Promise<LookFields> {
  const body = expectRecord(await request.readJson(), 'body');
  const products = expectArray(body.products, 'products', PRODUCT_LIMIT).map(
    (item): LookProduct => {
      const entry = expectRecord(item, 'products');
      const url = optionalString(entry.url, 'products', 2048);
      return { sku: expectText(entry.sku, 'products', 64), ...(url !== undefined && { url }) };
    },
  );
  const mainProductId = optionalString(body.mainProductId, 'mainProductId', 64);
  // Only the look's own fields are kept; anything else a client sends (details it joined
  // in, an id of its own) is not the server's to store.
  return {
    name: expectText(body.name, 'name', 200),
    ...(mainProductId !== undefined && { mainProductId }),
    products,
  };
}

function notFound(id: string): HttpError {
  return new HttpError(404, 'NotFoundError', `No look with id ${id}`, 'id');
}

export function outfitApiRoutes({ data, signingKey }: OutfitContext): Route[] {
  const user = (request: Request) => authenticate(signingKey, request);
  return [
    {
      method: 'GET',
      path: /^\/api\/outfits\/?$/,
      handle: (request) => jsonReply(200, data.looks(user(request))),
    },
    {
      method: 'POST',
      path: /^\/api\/outfits\/?$/,
      handle: async (request) => {
        const email = user(request);
        return jsonReply(201, data.createLook(email, await readLook(request)));
      },
    },
    {
      method: 'GET',
      path: /^\/api\/outfits\/([^/]+)$/,
      handle: (request) => {
        const look = data.look(user(request), request.params[0]);
        if (!look) throw notFound(request.params[0]);
        return jsonReply(200, look);
      },
    },
    {
      method: 'PUT',
      path: /^\/api\/outfits\/([^/]+)$/,
      handle: async (request) => {
        const email = user(request);
        const fields = await readLook(request);
        if (!data.updateLook(email, request.params[0], fields)) throw notFound(request.params[0]);
        return emptyReply(204);
      },
    },
    {
      method: 'DELETE',
      path: /^\/api\/outfits\/([^/]+)$/,
      handle: (request) => {
        const look = data.deleteLook(user(request), request.params[0]);
        if (!look) throw notFound(request.params[0]);
        return jsonReply(200, look);
      },
    },
  ];
}
