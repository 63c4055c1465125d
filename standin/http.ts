import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { methodNotAllowed } from 'hono/method-not-allowed';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import { canonicalGuestCartId } from './guestCartIds';

/** Set per service: whether JSON bodies must come as application/json. */
export type ServiceEnv = { Variables: { jsonTypeRequired: boolean } };

export type ServiceContext = Context<ServiceEnv>;

export type Service = Hono<ServiceEnv>;

/** A refusal that a service turns into its own error body; `field` names the offending input. */
export class HttpError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    readonly type: string,
    message: string,
    readonly field?: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export type ErrorFormat = (c: ServiceContext, error: HttpError) => Response;

const BODY_LIMIT = 1024 * 1024;

/** The list-shaped error body of the commerce API and the store's own endpoints. */
export const errorListReply: ErrorFormat = (c, error) =>
  c.json({ errors: [{ type: error.type, message: error.message }] }, error.status);

export function bearerToken(c: ServiceContext): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(c.req.header('authorization') ?? '');
  return match?.[1];
}

const JSON_TYPE = /^application\/json\s*(;|$)/i;

export async function readJson(c: ServiceContext): Promise<unknown> {
  if (c.get('jsonTypeRequired') && !JSON_TYPE.test(c.req.header('content-type') ?? '')) {
    throw new HttpError(415, 'UnsupportedMediaTypeError', 'The body must be application/json');
  }
  const text = await c.req.text();
  if (text.trim() === '')
    throw new HttpError(400, 'ValidationError', 'Request body is empty', 'body');
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new HttpError(400, 'ValidationError', 'Request body is not valid JSON', 'body');
  }
}

export async function readForm(c: ServiceContext): Promise<URLSearchParams> {
  return new URLSearchParams(await c.req.text());
}

export type ServiceOptions = {
  name: string;
  formatError: ErrorFormat;
  /** The one browser origin allowed to call this service from scripts. */
  corsOrigin?: string;
  /**
   * For a service that pages write to with their cookies: writes only from this origin, and
   * JSON only as application/json, which a page elsewhere cannot send without a preflight.
   */
  pageOrigin?: string;
  /** JSON only as application/json, so that no page elsewhere writes without a preflight. */
  jsonOnly?: boolean;
  log?: (line: string) => void;
};

const SAFE_METHODS = ['GET', 'HEAD', 'OPTIONS'];

function checkWriteOrigin(c: ServiceContext, pageOrigin: string): void {
  if (SAFE_METHODS.includes(c.req.method)) return;
  const origin = c.req.header('origin');
  if (origin === pageOrigin) return;
  // Browsers send Origin with every write; only a client without cookies (a script, curl)
  // may leave it out, as it carries nobody's session.
  if (origin === undefined && c.req.header('cookie') === undefined) return;
  throw new HttpError(403, 'ForbiddenError', "Writes are taken only from the store's own pages");
}

/**
 * Reads what is left of a body that the answer did not need (a refusal before reading it),
 * so that the connection can carry the next request; past the limit the connection closes.
 */
async function discardUnreadBody(c: ServiceContext): Promise<void> {
  const body = c.req.raw.body;
  if (body === null || c.req.raw.bodyUsed) return;
  const reader = body.getReader();
  let size = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      size += value.byteLength;
      if (size > BODY_LIMIT) break;
    }
  } catch {
    // The client went away, or the limit's own check cut the body: nothing more to read.
  }
  await reader.cancel().catch(() => {});
  c.header('Connection', 'close');
}

function decodedSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** A guest cart id opens its cart to anyone, and an e-mail names a person: the log shows neither. */
export function loggedPath(pathname: string): string {
  return pathname
    .split('/')
    .map((segment) => {
      if (decodedSegment(segment).includes('@')) return ':email';
      return canonicalGuestCartId(segment) === undefined ? segment : ':guid';
    })
    .join('/');
}

function failureNote(error: Error | undefined): string {
  if (error === undefined || error instanceof HttpError) return '';
  return ` (${error.name}: ${error.message})`;
}

/**
 * One app per service: one log line per request (service, method, path with its personal parts
 * masked, status, never a query or a header), its error bodies, CORS for the app, a body limit and the page write rules.
 */
export function createService(options: ServiceOptions): Service {
  const { name, formatError, corsOrigin, pageOrigin, jsonOnly, log } = options;
  const app = new Hono<ServiceEnv>();
  app.use(async (c, next) => {
    const started = Date.now();
    c.set('jsonTypeRequired', pageOrigin !== undefined || Boolean(jsonOnly));
    await next();
    await discardUnreadBody(c);
    const { pathname } = new URL(c.req.url);
    log?.(
      `${name} ${c.req.method} ${loggedPath(pathname)} ${c.res.status} ${Date.now() - started}ms${failureNote(c.error)}`,
    );
  });
  app.use(
    methodNotAllowed({
      app,
      onMethodNotAllowed: (c, methods) => {
        c.header('Allow', methods.join(', '));
        return formatError(
          c,
          new HttpError(405, 'MethodNotAllowedError', 'Method not allowed', 'method'),
        );
      },
    }),
  );
  if (corsOrigin) {
    app.use(
      cors({
        origin: corsOrigin,
        allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
        allowHeaders: ['Authorization', 'Content-Type', 'userId', 'Idempotency-Key'],
        maxAge: 600,
      }),
    );
  }
  app.use(
    bodyLimit({
      maxSize: BODY_LIMIT,
      onError: (c) => {
        // The rest of the body is not read: the connection cannot carry another request.
        c.header('Connection', 'close');
        throw new HttpError(413, 'ValidationError', 'Request body is too large', 'body');
      },
    }),
  );
  if (pageOrigin) {
    app.use(async (c, next) => {
      checkWriteOrigin(c, pageOrigin);
      await next();
    });
  }
  app.onError((error, c) =>
    formatError(
      c,
      error instanceof HttpError
        ? error
        : new HttpError(500, 'ServerError', 'Internal server error'),
    ),
  );
  app.notFound((c) =>
    formatError(
      c,
      new HttpError(404, 'UnknownResourceError', `No such path: ${c.req.path}`, 'path'),
    ),
  );
  return app;
}
