import { createHmac } from 'node:crypto';

import { jwtVerify, type JWTPayload } from 'jose';

export type JwtClaims = JWTPayload & { sub: string; exp: number };

/** Outfit tokens live an hour; the site hands out a fresh one on every page load. */
export const JWT_LIFETIME_SECONDS = 3600;

const HEADER = base64url({ alg: 'HS256', typ: 'JWT' });

function base64url(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

// Pages hand out tokens while they render, synchronously, and the library signs only through
// Web Crypto, which is asynchronous: so tokens are signed here and checked by the library.
export function signJwt(claims: Record<string, unknown>, key: string): string {
  const content = `${HEADER}.${base64url(claims)}`;
  return `${content}.${createHmac('sha256', key).update(content).digest('base64url')}`;
}

export function issueUserJwt(email: string, key: string, nowSeconds = Date.now() / 1000): string {
  const iat = Math.floor(nowSeconds);
  return signJwt({ sub: email, email, iat, nbf: iat, exp: iat + JWT_LIFETIME_SECONDS }, key);
}

/** The claims of a correctly signed HS256 token valid now, with a subject; otherwise undefined. */
export async function verifyJwt(token: string, key: string): Promise<JwtClaims | undefined> {
  try {
    // Only the one algorithm is accepted, so "none" or a swapped algorithm cannot pass.
    const { payload } = await jwtVerify(token, new TextEncoder().encode(key), {
      algorithms: ['HS256'],
      requiredClaims: ['sub', 'exp'],
    });
    return typeof payload.sub === 'string' && payload.sub !== ''
      ? (payload as JwtClaims)
      : undefined;
  } catch {
    return undefined;
  }
}
