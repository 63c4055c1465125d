import { existsSync } from 'node:fs';
import path from 'node:path';

import { serveStatic } from '@hono/node-server/serve-static';
import { Hono, type MiddlewareHandler } from 'hono';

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

/**
 * The files of the build under "/app/". A missing file with an extension is a 404; any other
 * path gets index.html, so that the app's own routes survive a reload.
 */
export function appFiles(appDir: string) {
  const root = path.resolve(appDir);
  const index = path.join(root, 'index.html');
  const onFound = (file: string, c: ServiceContext) => {
    c.header('Cache-Control', file === index ? 'no-cache' : 'public, max-age=3600');
  };
  return new Hono<ServiceEnv>().get(
    '/app/*',
    async (c, next) => {
      if (!existsSync(index)) return c.text(MISSING_BUILD, 503);
      if (subPath(c).includes('\0'))
        throw new HttpError(400, 'ValidationError', 'Bad path', 'path');
      await next();
    },
    once(() =>
      serveStatic({ root, rewriteRequestPath: (file) => file.slice('/app'.length), onFound }),
    ),
    async (c, next) => {
      if (path.extname(subPath(c)) !== '') return c.text('Not found\n', 404);
      await next();
    },
    once(() => serveStatic({ root, path: 'index.html', onFound })),
  );
}
