import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';

export type HeaderValues = Record<string, string | string[]>;

export type Reply = { status: number; headers: HeaderValues; body: string | Buffer };

export type Request = {
  method: string;
  url: URL;
  headers: IncomingHttpHeaders;
  cookies: Record<string, string>;
  /** Decoded capture groups of the matched route. */
  params: string[];
  readText(): Promise<string>;
  readJson(): Promise<unknown>;
  readForm(): Promise<URLSearchParams>;
};

export type Handler = (request: Request) => Reply | Promise<Reply>;

export type Route = { method: string; path: RegExp; handle: Handler };

/** A refusal that a service turns into its own error body; `field` names the offending input. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly type: string,
    message: string,
    readonly field?: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

const BODY_LIMIT = 1024 * 1024;

export function jsonReply(status: number, value: unknown, headers: HeaderValues = {}): Reply {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', ...headers },
    body: JSON.stringify(value),
  };
}

export function emptyReply(status: number, headers: HeaderValues = {}): Reply {
  return { status, headers, body: '' };
}

export function textReply(
  status: number,
  body: string | Buffer,
  contentType = 'text/plain; charset=utf-8',
  headers: HeaderValues = {},
): Reply {
  return { status, headers: { 'Content-Type': contentType, ...headers }, body };
}

export function redirectReply(location: string, status = 303, headers: HeaderValues = {}): Reply {
  return { status, headers: { Location: location, ...headers }, body: '' };
}

/** The list-shaped error body of the commerce API and the store's own endpoints. */
export function errorListReply(error: HttpError): Reply {
  return jsonReply(error.status, { errors: [{ type: error.type, message: error.message }] });
}

export function parseCookies(header: string | undefined): Record<string, string> {
  const cookies: Record<string, string> = {};
  for (const piece of (header ?? '').split(';')) {
    const at = piece.indexOf('=');
    const name = (at < 0 ? piece : piece.slice(0, at)).trim();
    if (name) cookies[name] = at < 0 ? '' : piece.slice(at + 1).trim();
  }
  return cookies;
}

export type CookieOptions = { httpOnly?: boolean; maxAgeSeconds?: number };

export function serializeCookie(name: string, value: string, options: CookieOptions = {}): string {
  const parts = [`${name}=${value}`, 'Path=/', 'SameSite=Lax'];
  if (options.maxAgeSeconds !== undefined) parts.push(`Max-Age=${options.maxAgeSeconds}`);
  if (options.httpOnly) parts.push('HttpOnly');
  return parts.join('; ');
}

export function bearerToken(request: Request): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
  return match?.[1];
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Keep draining past the limit so that the refusal can still be answered.
      if (size <= BODY_LIMIT) chunks.push(chunk);
    });
    req.on('end', () =>
      size > BODY_LIMIT
        ? reject(new HttpError(413, 'ValidationError', 'Request body is too large', 'body'))
        : resolve(Buffer.concat(chunks).toString('utf8')),
    );
    req.on('error', reject);
  });
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new HttpError(400, 'ValidationError', 'Malformed percent-encoding in the path', 'path');
  }
}

const JSON_TYPE = /^application\/json\s*(;|$)/i;

function buildRequest(req: IncomingMessage, url: URL, jsonTypeRequired: boolean): Request {
  let body: Promise<string> | undefined;
  const readText = () => (body ??= readBody(req));
  return {
    method: req.method ?? 'GET',
    url,
    headers: req.headers,
    cookies: parseCookies(req.headers.cookie),
    params: [],
    readText,
    async readJson() {
      if (jsonTypeRequired && !JSON_TYPE.test(req.headers['content-type'] ?? '')) {
        throw new HttpError(415, 'UnsupportedMediaTypeError', 'The body must be application/json');
      }
      const text = await readText();
      if (text.trim() === '')
        throw new HttpError(400, 'ValidationError', 'Request body is empty', 'body');
      try {
        return JSON.parse(text) as unknown;
      } catch {
        throw new HttpError(400, 'ValidationError', 'Request body is not valid JSON', 'body');
      }
    },
    async readForm() {
      return new URLSearchParams(await readText());
    },
  };
}

function route(routes: Route[], request: Request): Handler {
  const pathname = request.url.pathname;
  let pathKnown = false;
  for (const candidate of routes) {
    const match = candidate.path.exec(pathname);
    if (!match) continue;
    pathKnown = true;
    if (candidate.method !== request.method) continue;
    request.params = match
      .slice(1)
      .map((group) => (group === undefined ? '' : decodeSegment(group)));
    return candidate.handle;
  }
  if (pathKnown) throw new HttpError(405, 'MethodNotAllowedError', 'Method not allowed', 'method');
  throw new HttpError(404, 'UnknownResourceError', `No such path: ${pathname}`, 'path');
}

export type ServiceOptions = {
  name: string;
  routes: Route[];
  formatError(error: HttpError): Reply;
  /** Answers paths no route knows; without it they are a 404 error. */
  notFound?: Handler;
  /** The one browser origin allowed to call this service from scripts. */
  corsOrigin?: string;
  /**
   * For a service that pages write to with their cookies: writes only from this origin, and
   * JSON only as application/json, which a page elsewhere cannot send without a preflight.
   */
  pageOrigin?: string;
  log?: (line: string) => void;
};

const CORS_PREFLIGHT = {
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, userId',
  'Access-Control-Max-Age': '600',
};

function corsHeaders(options: ServiceOptions, req: IncomingMessage, preflight: boolean) {
  if (!options.corsOrigin || req.headers.origin !== options.corsOrigin) return {};
  return {
    'Access-Control-Allow-Origin': options.corsOrigin,
    Vary: 'Origin',
    ...(preflight ? CORS_PREFLIGHT : {}),
  };
}

const SAFE_METHODS = ['GET', 'HEAD', 'OPTIONS'];

function checkWriteOrigin(request: Request, pageOrigin: string): void {
  if (SAFE_METHODS.includes(request.method)) return;
  const { origin, cookie } = request.headers;
  if (origin === pageOrigin) return;
  // Browsers send Origin with every write; only a client without cookies (a script, curl)
  // may leave it out, as it carries nobody's session.
  if (origin === undefined && cookie === undefined) return;
  throw new HttpError(403, 'ForbiddenError', "Writes are taken only from the store's own pages");
}

async function answer(options: ServiceOptions, request: Request) {
  if (request.method === 'OPTIONS' && options.corsOrigin) return emptyReply(204);
  let handler: Handler;
  try {
    handler = route(options.routes, request);
  } catch (error) {
    if (!(error instanceof HttpError) || error.status !== 404 || !options.notFound) throw error;
    handler = options.notFound;
  }
  if (options.pageOrigin) checkWriteOrigin(request, options.pageOrigin);
  return handler(request);
}

/** One request listener per service: routing, error bodies, CORS and one log line per request. */
export function createListener(options: ServiceOptions) {
  return (req: IncomingMessage, res: ServerResponse) => {
    const started = Date.now();
    const rawUrl = req.url ?? '/';
    // A fixed base keeps "//host/..." from being read as another host.
    const url = new URL(`http://standin.invalid${rawUrl.startsWith('/') ? rawUrl : '/'}`);
    const request = buildRequest(req, url, options.pageOrigin !== undefined);
    let failure = '';
    const reply = (async (): Promise<Reply> => {
      try {
        if (!rawUrl.startsWith('/'))
          throw new HttpError(400, 'ValidationError', 'Bad request target');
        return await answer(options, request);
      } catch (error) {
        if (error instanceof HttpError) return options.formatError(error);
        failure =
          error instanceof Error ? ` (${error.name}: ${error.message})` : ' (unknown failure)';
        return options.formatError(new HttpError(500, 'ServerError', 'Internal server error'));
      }
    })();
    void reply.then((result) => {
      const headers = { ...result.headers, ...corsHeaders(options, req, req.method === 'OPTIONS') };
      try {
        res.writeHead(result.status, headers);
        res.end(result.body);
      } catch (error) {
        // A header value Node refuses must not take the process down.
        failure =
          error instanceof Error ? ` (${error.name}: ${error.message})` : ' (write failure)';
        if (!res.headersSent) res.writeHead(500).end();
      }
      options.log?.(
        `${options.name} ${request.method} ${url.pathname} ${res.statusCode} ${Date.now() - started}ms${failure}`,
      );
    });
  };
}
