// The browser tests' web server (see playwright.config.ts): the app against a test stand-in on
// free ports, and a control address on loopback through which the tests give the stand-in fresh
// data, or stop and start it to see the app without it. Its last line names both addresses.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { startAppServer, type AppServer } from './appServer';

function serveControl(app: AppServer): Promise<string> {
  const actions: Record<string, () => Promise<unknown>> = {
    '/reset': app.reset,
    '/stop': app.stop,
    '/start': app.start,
  };
  const control = createServer((request, response) => {
    // Tests that seed the services themselves need their addresses.
    if (request.method === 'GET' && request.url === '/origins') {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify(app.origins));
      return;
    }
    const action = request.method === 'POST' ? actions[request.url ?? ''] : undefined;
    if (!action) {
      response.writeHead(404).end();
      return;
    }
    action().then(
      () => response.writeHead(204).end(),
      (error: unknown) => response.writeHead(500).end(String(error)),
    );
  });
  return new Promise((resolve) =>
    control.listen(0, '127.0.0.1', () =>
      resolve(`http://127.0.0.1:${(control.address() as AddressInfo).port}/`),
    ),
  );
}

const starting = startAppServer();

// A stop that comes during the build (to the whole process group) ends the build as well, and
// the half-made build is removed all the same.
let stopping = false;
const shutdown = () => {
  stopping = true;
  void starting
    .then((app) => app.close())
    .catch(() => undefined)
    .finally(() => process.exit(0));
};
process.once('SIGINT', shutdown);
process.once('SIGTERM', shutdown);

starting
  .then(async (app) => {
    const control = await serveControl(app);
    console.log(`Browser test server: store ${app.origins.store} control ${control}`);
  })
  .catch((error: unknown) => {
    if (stopping) return;
    console.error(error);
    process.exit(1);
  });
