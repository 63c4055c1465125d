import { createServer, type AddressInfo, type Server } from 'node:net';

import { readOrigins, type OriginSettings } from '../src/config/origins';
import {
  DEFAULT_SETTINGS,
  portSetting,
  readSettings,
  STANDIN_HOST,
  standinOrigins,
  type Environment,
  type StandinPorts,
} from '../standin/settings';

// The ports of the local setup are set in one place, the STANDIN_*_PORT settings (and
// DEV_SERVER_PORT in development); the origins the app is built with follow from them.

export const DEFAULT_DEV_SERVER_PORT = 4783;

export type LocalPorts = StandinPorts & { devServerPort: number };

/** The origin settings the build gets: a deployment's own where given, else the stand-in's. */
export function appOrigins(env: Environment, ports: StandinPorts): Required<OriginSettings> {
  const local = standinOrigins(ports);
  const given = (value: string | undefined) => (value?.trim() ? value : undefined);
  const origins = {
    EXPO_PUBLIC_STORE_ORIGIN: given(env.EXPO_PUBLIC_STORE_ORIGIN) ?? local.store,
    EXPO_PUBLIC_API_ORIGIN: given(env.EXPO_PUBLIC_API_ORIGIN) ?? local.api,
    EXPO_PUBLIC_OUTFIT_ORIGIN: given(env.EXPO_PUBLIC_OUTFIT_ORIGIN) ?? local.outfit,
  };
  // Throws a ConfigurationError naming a setting of the wrong form.
  readOrigins(origins, false);
  return origins;
}

type Claim = { setting: string; port: number };

/** Holds the port (any free one for 0) until released, or says that it is busy. */
function hold({ setting, port }: Claim): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', (error: NodeJS.ErrnoException) =>
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(
              `${setting}: port ${port} is in use on ${STANDIN_HOST} (is a start still running?)`,
            )
          : error,
      ),
    );
    server.listen(port, STANDIN_HOST, () => resolve(server));
  });
}

/**
 * The ports to start on, each checked before anything starts, so that a busy one is said at
 * once; all are held together while they are found, so that no two free ones are the same.
 */
export async function claimPorts(env: Environment, dev: boolean): Promise<LocalPorts> {
  const settings = readSettings(env);
  const claims: Claim[] = [
    { setting: 'STANDIN_STORE_PORT', port: settings.storePort ?? DEFAULT_SETTINGS.storePort },
    { setting: 'STANDIN_API_PORT', port: settings.apiPort ?? DEFAULT_SETTINGS.apiPort },
    { setting: 'STANDIN_OUTFIT_PORT', port: settings.outfitPort ?? DEFAULT_SETTINGS.outfitPort },
    ...(dev
      ? [
          {
            setting: 'DEV_SERVER_PORT',
            port: portSetting(env, 'DEV_SERVER_PORT') ?? DEFAULT_DEV_SERVER_PORT,
          },
        ]
      : []),
  ];
  const held: Server[] = [];
  try {
    for (const claim of claims) held.push(await hold(claim));
    const [storePort, apiPort, outfitPort, devServerPort = 0] = held.map(
      (server) => (server.address() as AddressInfo).port,
    );
    return { storePort, apiPort, outfitPort, devServerPort };
  } finally {
    await Promise.all(held.map((server) => new Promise((resolve) => server.close(resolve))));
  }
}

/** The stand-in's settings for a child process: the claimed ports, development mode. */
export function standinEnvironment(env: Environment, ports: LocalPorts): Environment {
  return {
    ...env,
    STANDIN_STORE_PORT: String(ports.storePort),
    STANDIN_API_PORT: String(ports.apiPort),
    STANDIN_OUTFIT_PORT: String(ports.outfitPort),
    // Development mode lets the developer send pushes to the running app.
    STANDIN_DEV_MODE: '1',
  };
}
