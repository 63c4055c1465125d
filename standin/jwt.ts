import { createHmac, timingSafeEqual } from 'node:crypto';

export type JwtClaims = { sub: string; iat: number; exp: number } & Record<string, unknown>;

/** Outfit tokens live an hour; the site hands out a fresh one on every page load. */
export const JWT_LIFETIME_SECONDS = 3600;

const HEADER = encode({ alg: 'HS256', typ: 'JWT' });

function encode(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

function signature(content: string, key: string): Buffer {
  return createHmac('sha256', key).update(content).digest();
}

function decodePart(part: string): unknown {
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8')) as unknown;
  } catch {
    return undefined;
  }
}

export function signJwt(claims: Record<string, unknown>, key: string): string {
  const content = `${HEADER}.${encode(claims)}`;
  return `${content}.${signature(content, key).toString('base64url')}`;
}

export function issueUserJwt(email: string, key: string, nowSeconds = Date.now() / 1000): string {
  const iat = Math.floor(nowSeconds);
  return signJwt({ sub: email, email, iat, nbf: iat, exp: iat + JWT_LIFETIME_SECONDS }, key);
}

/** The claims of a well-formed, correctly signed HS256 token valid now; otherwise undefined. */
export function verifyJwt(
  token: string,
  key: string,
  nowSeconds = Date.now() / 1000,
): JwtClaims | undefined {
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  const [header, payload, signed] = parts;
  const headerValue = decodePart(header) as { alg?: unknown } | undefined;
  // Only the one algorithm is accepted, so "none" or a swapped algorithm cannot pass.
  if (headerValue?.alg !== 'HS256') return undefined;
  const expected = signature(`${header}.${payload}`, key);
  const given = Buffer.from(signed, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
  const claims = decodePart(payload) as Partial<JwtClaims> | undefined;
  if (typeof claims !== 'object' || claims === null) return undefined;
  if (typeof claims.sub !== 'string' || claims.sub === '') return undefined;
  if (typeof claims.exp !== 'number' || claims.exp <= nowSeconds) return undefined;
  if (claims.nbf !== undefined && (typeof claims.nbf !== 'number' || claims.nbf > nowSeconds)) {
    return undefined;
  }
  return claims as JwtClaims;
}
