import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { commerceApiRoutes } from './commerceApi';
import { StandinData, TEST_USER_EMAIL } from './data';
import { createListener, emptyReply, errorListReply, type Route } from './http';
import { issueUserJwt } from './jwt';
import { outfitApiRoutes, outfitErrorReply } from './outfitApi';
import { acceptsPushes, DEFAULT_SETTINGS, type StandinOptions } from './settings';
import { storeNotFound, storeSiteRoutes } from './site/storeSite';
import { SESSION_COOKIE } from './site/visitor';

const HOST = '127.0.0.1';

export type StandinOrigins = { store: string; api: string; outfit: string };

export type Credentials = {
  email: string;
  accessToken: string;
  jwt: string;
  /** The Cookie header value of the new session. */
  sessionCookie: string;
};

export type Standin = {
  /** In the app's form: each ends with "/", the outfit one with "api/". */
  origins: StandinOrigins;
  data: StandinData;
  /** Logs a seeded user in without the login page, as the site would. */
  signIn(email?: string): Credentials;
  close(): Promise<void>;
};

function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function stop(server: Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) return resolve();
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

/** Starts the store website, the commerce API and the outfit API on loopback. */
export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const jwtSecret = options.jwtSecret ?? DEFAULT_SETTINGS.jwtSecret;
  const data = new StandinData(options.userPassword ?? DEFAULT_SETTINGS.userPassword);
  const servers = [createServer(), createServer(), createServer()];
  const ports = [
    options.storePort ?? DEFAULT_SETTINGS.storePort,
    options.apiPort ?? DEFAULT_SETTINGS.apiPort,
    options.outfitPort ?? DEFAULT_SETTINGS.outfitPort,
  ];
  const listening = await Promise.allSettled(servers.map((server, i) => listen(server, ports[i])));
  const refused = listening.find((result) => result.status === 'rejected');
  if (refused) {
    await Promise.all(servers.map(stop));
    throw new Error(`The stand-in could not listen on ${HOST}: ${String(refused.reason)}`);
  }
  const [store, api, outfit] = listening.map(
    (result) => `http://${HOST}:${(result as PromiseFulfilledResult<number>).value}/`,
  );
  const origins = { store, api, outfit: `${outfit}api/` };
  const appOrigin = new URL(store).origin;
  const { log } = options;

  const siteContext = {
    data,
    storeOrigin: store,
    signingKey: jwtSecret,
    appDir: options.appDir ?? DEFAULT_SETTINGS.appDir,
    acceptsPushes: acceptsPushes(options),
  };
  const testRoutes: Route[] = options.testMode
    ? [
        {
          method: 'POST',
          path: /^\/__test\/reset$/,
          handle: () => {
            data.reset();
            return emptyReply(204);
          },
        },
      ]
    : [];
  const listeners = [
    createListener({
      name: 'store',
      routes: storeSiteRoutes(siteContext),
      notFound: storeNotFound(siteContext),
      formatError: errorListReply,
      pageOrigin: appOrigin,
      log,
    }),
    createListener({
      name: 'commerce',
      routes: [...commerceApiRoutes({ data, storeOrigin: store }), ...testRoutes],
      formatError: errorListReply,
      corsOrigin: appOrigin,
      log,
    }),
    createListener({
      name: 'outfit',
      routes: outfitApiRoutes({ data, signingKey: jwtSecret }),
      formatError: outfitErrorReply,
      corsOrigin: appOrigin,
      log,
    }),
  ];
  servers.forEach((server, i) => server.on('request', listeners[i]));

  return {
    origins,
    data,
    signIn(email = TEST_USER_EMAIL) {
      const session = data.openSession(email);
      return {
        email: session.email,
        accessToken: session.accessToken,
        jwt: issueUserJwt(session.email, jwtSecret),
        sessionCookie: `${SESSION_COOKIE}=${session.id}`,
      };
    },
    close: async () => {
      await Promise.all(servers.map(stop));
    },
  };
}
