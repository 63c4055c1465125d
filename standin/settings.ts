import path from 'node:path';

export type StandinOptions = {
  storePort?: number;
  apiPort?: number;
  outfitPort?: number;
  /** The app's exported browser build, served under "/app/". */
  appDir?: string;
  /** The bundler's development server (an http origin), which then serves the app instead. */
  appDevServer?: string;
  /** Password of the seeded users. */
  userPassword?: string;
  /** Key that signs and checks the outfit API's tokens. */
  jwtSecret?: string;
  /** The app's signing team on iOS, named in the site's association file. */
  appleTeamId?: string;
  /** SHA-256 fingerprints of the certificates the Android app is signed with. */
  androidCertFingerprints?: string[];
  /** Adds the reset endpoint and opens the push feed for sending. */
  testMode?: boolean;
  /** Opens the push feed for sending, as `npm start` does. */
  developmentMode?: boolean;
  /** One line per request; nothing is logged without it. */
  log?: (line: string) => void;
};

export type Environment = Record<string, string | undefined>;

/** The stand-in listens on loopback only. */
export const STANDIN_HOST = '127.0.0.1';

export type StandinPorts = { storePort: number; apiPort: number; outfitPort: number };

export type StandinOrigins = { store: string; api: string; outfit: string };

/** The addresses of the three services in the app's form: each ends with "/", the outfit one with "api/". */
export function standinOrigins(ports: StandinPorts): StandinOrigins {
  const origin = (port: number) => `http://${STANDIN_HOST}:${port}/`;
  return {
    store: origin(ports.storePort),
    api: origin(ports.apiPort),
    outfit: `${origin(ports.outfitPort)}api/`,
  };
}

// Development defaults; a deployment sets its own through the environment.
export const DEFAULT_SETTINGS = {
  storePort: 4780,
  apiPort: 4781,
  outfitPort: 4782,
  appDir: path.resolve(__dirname, '..', 'dist-web'),
  userPassword: 'velmora-dev-password',
  jwtSecret: 'velmora-standin-development-signing-key',
  // A placeholder: a deployment names its own team.
  appleTeamId: '0000000000',
  // The debug keystore's that `expo prebuild` writes, which signs development builds.
  androidCertFingerprints: [
    'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C',
  ],
};

/**
 * The seeded users' password as the login page and the start banner may show it: only the
 * development default, and only in development mode; undefined otherwise.
 */
export function shownPassword(options: StandinOptions): string | undefined {
  const password = options.userPassword ?? DEFAULT_SETTINGS.userPassword;
  return options.developmentMode && password === DEFAULT_SETTINGS.userPassword
    ? password
    : undefined;
}

export function passwordNote(options: StandinOptions): string {
  return shownPassword(options) ?? 'the STANDIN_USER_PASSWORD setting';
}

/** Whether the push feed takes messages to send. */
export function acceptsPushes(options: StandinOptions): boolean {
  return Boolean(options.testMode || options.developmentMode);
}

/** A port setting; unset is undefined, 0 asks for any free port. */
export function portSetting(env: Environment, name: string): number | undefined {
  const raw = env[name]?.trim();
  if (!raw) return undefined;
  const value = Number(raw);
  if (!/^\d+$/.test(raw) || value > 65535) {
    throw new Error(`${name} must be a port number from 0 to 65535, not "${raw}"`);
  }
  return value;
}

function text(env: Environment, name: string): string | undefined {
  const raw = env[name];
  return raw === undefined || raw === '' ? undefined : raw;
}

function httpOrigin(env: Environment, name: string): string | undefined {
  const raw = text(env, name);
  if (raw === undefined) return undefined;
  if (!/^http:\/\/[^/?#]+\/?$/.test(raw)) {
    throw new Error(`${name} must be an http origin such as http://127.0.0.1:4783, not "${raw}"`);
  }
  return raw.replace(/\/$/, '');
}

function matching(env: Environment, name: string, form: RegExp, example: string) {
  const raw = text(env, name);
  if (raw !== undefined && !form.test(raw)) {
    throw new Error(`${name} must look like ${example}, not "${raw}"`);
  }
  return raw;
}

const FINGERPRINT = '[0-9A-F]{2}(?::[0-9A-F]{2}){31}';

function flag(env: Environment, name: string): boolean {
  return ['1', 'true'].includes(env[name] ?? '');
}

/** The stand-in's settings from the environment; unset ones keep their defaults. */
export function readSettings(env: Environment): StandinOptions {
  return {
    storePort: portSetting(env, 'STANDIN_STORE_PORT'),
    apiPort: portSetting(env, 'STANDIN_API_PORT'),
    outfitPort: portSetting(env, 'STANDIN_OUTFIT_PORT'),
    appDir: text(env, 'STANDIN_APP_DIR'),
    appDevServer: httpOrigin(env, 'STANDIN_APP_DEV_SERVER'),
    userPassword: text(env, 'STANDIN_USER_PASSWORD'),
    jwtSecret: text(env, 'STANDIN_JWT_SECRET'),
    appleTeamId: matching(env, 'APPLE_TEAM_ID', /^[A-Z0-9]{10}$/, 'ABCDE12345'),
    androidCertFingerprints: matching(
      env,
      'ANDROID_CERT_SHA256',
      new RegExp(`^${FINGERPRINT}(?:,${FINGERPRINT})*$`),
      'AB:CD:… (32 pairs), several joined by ","',
    )?.split(','),
    testMode: flag(env, 'STANDIN_TEST_MODE'),
    developmentMode: flag(env, 'STANDIN_DEV_MODE'),
  };
}
