import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { getRequestListener } from '@hono/node-server';

import { forwardSockets } from './appDevServer';
import { commerceApiRoutes } from './commerceApi';
import { StandinData, TEST_USER_EMAIL } from './data';
import { createService, errorListReply, HttpError, readJson, type Service } from './http';
import { issueUserJwt } from './jwt';
import { outfitApiRoutes, outfitErrorReply } from './outfitApi';
import {
  acceptsPushes,
  DEFAULT_SETTINGS,
  shownPassword,
  STANDIN_HOST,
  standinOrigins,
  type StandinOptions,
  type StandinOrigins,
} from './settings';
import { storeNotFound, storeSiteRoutes } from './site/storeSite';
import { SESSION_COOKIE } from './site/visitor';
import { expectInteger, expectRecord, expectString } from './validation';

export type { StandinOrigins };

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
    server.listen(port, STANDIN_HOST, () => {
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
    throw new Error(`The stand-in could not listen on ${STANDIN_HOST}: ${String(refused.reason)}`);
  }
  const [storePort, apiPort, outfitPort] = listening.map(
    (result) => (result as PromiseFulfilledResult<number>).value,
  );
  const origins = standinOrigins({ storePort, apiPort, outfitPort });
  const appOrigin = new URL(origins.store).origin;
  const { log, appDevServer } = options;

  const store = createService({
    name: 'store',
    formatError: errorListReply,
    pageOrigin: appOrigin,
    log,
  });
  const siteContext = {
    data,
    storeOrigin: origins.store,
    signingKey: jwtSecret,
    appDir: options.appDir ?? DEFAULT_SETTINGS.appDir,
    appDevServer,
    acceptsPushes: acceptsPushes(options),
    shownPassword: shownPassword(options),
    appIdentity: {
      appleTeamId: options.appleTeamId ?? DEFAULT_SETTINGS.appleTeamId,
      androidCertFingerprints:
        options.androidCertFingerprints ?? DEFAULT_SETTINGS.androidCertFingerprints,
    },
  };
  store.route('/', storeSiteRoutes(siteContext)).notFound(storeNotFound(siteContext));

  const commerce = createService({
    name: 'commerce',
    formatError: errorListReply,
    corsOrigin: appOrigin,
    jsonOnly: true,
    log,
  });
  commerce.route('/', commerceApiRoutes({ data, storeOrigin: origins.store }));
  if (options.testMode) {
    commerce.post('/__test/reset', (c) => {
      data.reset();
      return c.body(null, 204);
    });
    // A product sells out (or comes back) while the app is showing it.
    commerce.post('/__test/stock', async (c) => {
      const body = expectRecord(await readJson(c), 'body');
      const code = expectString(body.code, 'code', 64);
      if (!data.setStockLevel(code, expectInteger(body.stockLevel, 'stockLevel', 0, 100_000))) {
        throw new HttpError(404, 'UnknownProductError', `No product with code ${code}`, 'code');
      }
      return c.body(null, 204);
    });
  }

  const outfit = createService({
    name: 'outfit',
    formatError: outfitErrorReply,
    corsOrigin: appOrigin,
    jsonOnly: true,
    log,
  });
  outfit.route('/', outfitApiRoutes({ data, signingKey: jwtSecret }));

  const services: Service[] = [store, commerce, outfit];
  servers.forEach((server, i) => server.on('request', getRequestListener(services[i].fetch)));
  const cutSockets = appDevServer ? forwardSockets(servers[0], appDevServer) : () => {};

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
      cutSockets();
      await Promise.all(servers.map(stop));
    },
  };
}
