/*
 * Gets its UUIDs from Web Crypto, which offers `randomUUID` only in secure contexts.
 */
import type { SecureRandom } from './types';

export const secureRandom: SecureRandom = { randomUUID: () => globalThis.crypto.randomUUID() };
