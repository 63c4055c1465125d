import type { IncomingMessage, Server } from 'node:http';
import { connect, type Socket } from 'node:net';
import type { Duplex } from 'node:stream';

import { Hono } from 'hono';
import { proxy } from 'hono/proxy';

import type { ServiceContext, ServiceEnv } from './http';

// In development the app comes from the bundler's development server, reached through the
// store origin so that the app and its web views stay same-origin. Besides "/app/" its page
// asks for bundles and source maps, assets and symbolication at the origin's root, and opens
// sockets there for fast refresh and the bundler's messages and events.

const SOCKET_PATHS = ['/hot', '/message', '/events'];

/** The requests of the development server's page, passed on as they came. */
export function appDevServer(target: string) {
  const forward = (c: ServiceContext) => {
    const { pathname, search } = new URL(c.req.url);
    return proxy(new URL(`${pathname}${search}`, target), {
      raw: c.req.raw,
      // The bundles name their source maps by the host they were asked for: this one. The
      // store's session stays with the store.
      headers: { ...c.req.header(), 'X-Forwarded-Host': c.req.header('host'), cookie: undefined },
    });
  };
  return new Hono<ServiceEnv>()
    .all('/app/*', forward)
    .all('/:file{.+\\.(?:bundle|map)}', forward)
    .all('/assets/*', forward)
    .all('/_expo/*', forward)
    .all('/symbolicate', forward);
}

function requestHead(request: IncomingMessage): string {
  const lines = [`${request.method} ${request.url} HTTP/${request.httpVersion}`];
  for (let i = 0; i < request.rawHeaders.length; i += 2) {
    lines.push(`${request.rawHeaders[i]}: ${request.rawHeaders[i + 1]}`);
  }
  return `${lines.join('\r\n')}\r\n\r\n`;
}

/**
 * Joins the development server's sockets to it byte for byte; any other upgrade is refused.
 * Returns a function that cuts every joined socket, as closing the server leaves them open.
 */
export function forwardSockets(server: Server, target: string): () => void {
  const { hostname, port } = new URL(target);
  const open = new Set<Duplex | Socket>();
  const track = (socket: Duplex | Socket) => {
    open.add(socket);
    socket.once('close', () => open.delete(socket));
    socket.on('error', () => socket.destroy());
  };
  server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const { pathname } = new URL(request.url ?? '/', 'http://standin.invalid');
    if (!SOCKET_PATHS.includes(pathname)) {
      socket.destroy();
      return;
    }
    const upstream = connect(Number(port), hostname, () => {
      upstream.write(requestHead(request));
      upstream.write(head);
      upstream.pipe(socket).pipe(upstream);
    });
    track(socket);
    track(upstream);
    socket.once('close', () => upstream.destroy());
    upstream.once('close', () => socket.destroy());
  });
  return () => {
    for (const socket of open) socket.destroy();
  };
}
