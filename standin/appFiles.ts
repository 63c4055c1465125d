import { existsSync } from 'node:fs';
import path from 'node:path';

import { serveStatic } from '@hono/node-server/serve-static';
import { Hono, type MiddlewareHandler } from 'hono';
import { etag } from 'hono/etag';

import { HttpError, type ServiceContext, type ServiceEnv } from './http';

// The app's browser build, served at the store origin so that its iframe web views are
// same-origin with the store pages.

const MISSING_BUILD =
  'The app\'s browser build is missing. Build it with "npm run build:web" (or start everything with "npm start") and reload.\n';

/** The part of the request path after "/app/", decoded. */
function subPath(c: ServiceContext): string {
  const raw = new URL(c.req.url).pathname.slice('/app/'.length);
  try {
    return decodeURIComponent(raw);
  } catch {
    throw new HttpError(400, 'ValidationError', 'Malformed percent-encoding in the path', 'path');
  }
}

// The build may appear after the start: a handler for its folder is made once it is there.
function once(make: () => MiddlewareHandler<ServiceEnv>): MiddlewareHandler<ServiceEnv> {
  let handler: MiddlewareHandler<ServiceEnv> | undefined;
  return (c, next) => (handler ??= make())(c, next);
}

// The bundler and the font step put a content hash into every name they make.
const HASHED_NAME = /[.-][0-9a-f]{32}(?:@\d+x)?\.[0-9a-z]+$/;
const ENCODED_COPY = /\.(?:br|gz)$/;

/** Files whose name changes with their content are kept for a year; the rest revalidate. */
export function cacheControl(file: string): string {
  const served = file.replace(ENCODED_COPY, '');
  return HASHED_NAME.test(path.basename(served))
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

/**
 * The files of the build under "/app/", as a production site serves them: the compressed copy
 * that the browser accepts (brotli, else gzip, made at build time), hashed files cached for good,
 * the rest (index.html) revalidated by its ETag. A missing file with an extension is a 404; any other
 * path gets index.html, so that the app's own routes survive a reload.
 */
export function appFiles(appDir: string) {
  const root = path.resolve(appDir);
  const index = path.join(root, 'index.html');
  const onFound = (file: string, c: ServiceContext) => {
    c.header('Cache-Control', cacheControl(file));
    c.header('Vary', 'Accept-Encoding');
  };
  const files = { root, precompressed: true, onFound };
  return new Hono<ServiceEnv>().get(
    '/app/*',
    async (c, next) => {
      if (!existsSync(index)) return c.text(MISSING_BUILD, 503);
      if (subPath(c).includes('\0'))
        throw new HttpError(400, 'ValidationError', 'Bad path', 'path');
      await next();
    },
    etag(),
    once(() => serveStatic({ ...files, rewriteRequestPath: (file) => file.slice('/app'.length) })),
    async (c, next) => {
      if (path.extname(subPath(c)) !== '') return c.text('Not found\n', 404);
      await next();
    },
    once(() => serveStatic({ ...files, path: 'index.html' })),
  );
}
