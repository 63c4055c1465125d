// The three server origins are deployment settings; a malformed one must stop the start
// with a message that names the setting, not surface later as odd request failures.

export type OriginSettings = {
  EXPO_PUBLIC_STORE_ORIGIN?: string;
  EXPO_PUBLIC_API_ORIGIN?: string;
  EXPO_PUBLIC_OUTFIT_ORIGIN?: string;
};

export type Origins = { store: string; api: string; outfit: string };

export const DEFAULT_ORIGINS: Origins = {
  store: 'http://127.0.0.1:4780/',
  api: 'http://127.0.0.1:4781/',
  outfit: 'http://127.0.0.1:4782/api/',
};

export class ConfigurationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigurationError';
  }
}

function checkOrigin(
  setting: keyof OriginSettings,
  value: string,
  requireHttps: boolean,
  requiredEnding = '/',
): string {
  let parsed: URL;
  try {
    parsed = new URL(value);
  } catch {
    throw new ConfigurationError(`${setting} is not an address: "${value}"`);
  }
  const schemes = requireHttps ? ['https:'] : ['http:', 'https:'];
  if (!schemes.includes(parsed.protocol)) {
    throw new ConfigurationError(
      `${setting} must be an ${requireHttps ? 'https' : 'http or https'} address: "${value}"`,
    );
  }
  if (parsed.search || parsed.hash || parsed.username || parsed.password) {
    throw new ConfigurationError(`${setting} must hold no query, fragment or login: "${value}"`);
  }
  if (!value.endsWith(requiredEnding)) {
    throw new ConfigurationError(`${setting} must end with "${requiredEnding}": "${value}"`);
  }
  return value;
}

export function readOrigins(settings: OriginSettings, requireHttps: boolean): Origins {
  const pick = (value: string | undefined, fallback: string) =>
    value === undefined || value.trim() === '' ? fallback : value.trim();
  return {
    store: checkOrigin(
      'EXPO_PUBLIC_STORE_ORIGIN',
      pick(settings.EXPO_PUBLIC_STORE_ORIGIN, DEFAULT_ORIGINS.store),
      requireHttps,
    ),
    api: checkOrigin(
      'EXPO_PUBLIC_API_ORIGIN',
      pick(settings.EXPO_PUBLIC_API_ORIGIN, DEFAULT_ORIGINS.api),
      requireHttps,
    ),
    outfit: checkOrigin(
      'EXPO_PUBLIC_OUTFIT_ORIGIN',
      pick(settings.EXPO_PUBLIC_OUTFIT_ORIGIN, DEFAULT_ORIGINS.outfit),
      requireHttps,
      'api/',
    ),
  };
}
