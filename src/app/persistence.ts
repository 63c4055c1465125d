import { devLog as log } from '@/logger';
import type { KeyValueStore, SecureStore } from '@/platform/types';

// Storage behind the persisted "root" entry. The access token and the JWT are taken out of the
// `auth` slice and kept in the secure store only; everything else is written to the key-value
// store. Reading back checks every slice against the shape of its initial value, so bad stored
// data costs the affected slices their saved values instead of stopping the app.

export const CREDENTIALS_KEY = 'root.auth.credentials';
const CREDENTIAL_FIELDS = ['accessToken', 'JWTToken'] as const;
// Marks an `auth` entry whose credentials were written to the secure store.
const HAS_CREDENTIALS = 'credentialsInSecureStore';

type Credentials = Partial<Record<(typeof CREDENTIAL_FIELDS)[number], string>>;
type Shapes = Record<string, object>;

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'array' : typeof value;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return kindOf(value) === 'object';
}

// A stored slice fits when every field whose initial value is set holds a value of the same kind.
function fitsShape(value: unknown, initial: object): value is Record<string, unknown> {
  if (!isRecord(value)) return false;
  return Object.entries(initial).every(
    ([key, initialValue]) =>
      initialValue === undefined || kindOf(value[key]) === kindOf(initialValue),
  );
}

function parseJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function readCredentials(text: string | null): Credentials | undefined {
  const parsed = parseJson(text);
  if (!isRecord(parsed)) return undefined;
  const credentials: Credentials = {};
  for (const field of CREDENTIAL_FIELDS) {
    const value = parsed[field];
    if (typeof value === 'string') credentials[field] = value;
    else if (value !== undefined) return undefined;
  }
  return credentials;
}

export type PersistedStorageOptions = {
  keyValue: KeyValueStore;
  secureStore: SecureStore;
  shapes: Shapes;
  // Told when a stored login comes back without its tokens.
  onCredentialsLost(): void;
};

export function createPersistedStorage({
  keyValue,
  secureStore,
  shapes,
  onCredentialsLost,
}: PersistedStorageOptions): KeyValueStore {
  let lastCredentials: string | null | undefined;
  let writes: Promise<void> = Promise.resolve();

  async function writeCredentials(credentials: Credentials): Promise<void> {
    const text = Object.keys(credentials).length > 0 ? JSON.stringify(credentials) : null;
    if (text === lastCredentials) return;
    if (text === null) await secureStore.removeItem(CREDENTIALS_KEY);
    else await secureStore.setItem(CREDENTIALS_KEY, text);
    lastCredentials = text;
  }

  async function write(key: string, serialized: string): Promise<void> {
    const outer = JSON.parse(serialized) as Record<string, string>;
    if (typeof outer.auth === 'string') {
      const auth = JSON.parse(outer.auth) as Record<string, unknown>;
      const credentials: Credentials = {};
      for (const field of CREDENTIAL_FIELDS) {
        if (typeof auth[field] === 'string') credentials[field] = auth[field] as string;
        delete auth[field];
      }
      auth[HAS_CREDENTIALS] = Object.keys(credentials).length > 0;
      await writeCredentials(credentials);
      outer.auth = JSON.stringify(auth);
    }
    await keyValue.setItem(key, JSON.stringify(outer));
  }

  async function read(key: string): Promise<string | null> {
    const raw = await keyValue.getItem(key);
    if (raw === null) return null;
    const outer = parseJson(raw);
    if (!isRecord(outer)) {
      log.warn('Stored state is unreadable; starting from a clean state', { key });
      return null;
    }
    const restored: Record<string, string> = {};
    const dropped: string[] = [];
    for (const [slice, initial] of Object.entries(shapes)) {
      if (outer[slice] === undefined) continue;
      const value = typeof outer[slice] === 'string' ? parseJson(outer[slice]) : undefined;
      if (!fitsShape(value, initial)) {
        dropped.push(slice);
        continue;
      }
      if (slice === 'auth' && value[HAS_CREDENTIALS] === true) {
        const stored = await secureStore.getItem(CREDENTIALS_KEY);
        const credentials = readCredentials(stored);
        if (!credentials) {
          const expected = stored === null && secureStore.keepsEntriesAcrossLaunches === false;
          if (!expected) dropped.push(slice);
          onCredentialsLost();
          continue;
        }
        Object.assign(value, credentials);
        lastCredentials = JSON.stringify(credentials);
      }
      if (slice === 'auth') delete value[HAS_CREDENTIALS];
      restored[slice] = JSON.stringify(value);
    }
    if (typeof outer._persist === 'string') restored._persist = outer._persist;
    if (dropped.length > 0) {
      log.warn('Stored state did not fit; these parts start from their initial values', dropped);
    }
    return JSON.stringify(restored);
  }

  return {
    getItem: read,
    setItem: (key, value) => {
      // Writes run one after another so an older state never lands after a newer one.
      writes = writes.catch(() => undefined).then(() => write(key, value));
      return writes;
    },
    removeItem: async (key) => {
      await writeCredentials({});
      await keyValue.removeItem(key);
    },
  };
}
