/*
 * Gets its UUIDs from expo-crypto, as React Native has no Web Crypto of its own.
 */
import { randomUUID } from 'expo-crypto';

import type { SecureRandom } from './types';

export const secureRandom: SecureRandom = { randomUUID: () => randomUUID() };
