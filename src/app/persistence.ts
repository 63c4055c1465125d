import { minLength, object, optional, pipe, safeParse, string, type InferOutput } from 'valibot';

import { devLog as log } from '@/logger';
import type { KeyValueStore, SecureStore } from '@/platform/types';

import type { PersistedSlice } from './persistedSlices';

// Storage behind the persisted "root" entry. The access token and the JWT are taken out of the
// `auth` slice and kept in the secure store only; everything else is written to the key-value
// store. Reading back checks every slice against its schema and drops what does not fit, down to
// the single list entry or field, so bad stored data costs as little as it can.

export const CREDENTIALS_KEY = 'root.auth.credentials';
const CREDENTIAL_FIELDS: readonly string[] = ['accessToken', 'JWTToken'];
// Marks an `auth` entry whose credentials were written to the secure store.
const HAS_CREDENTIALS = 'credentialsInSecureStore';

const credentialsSchema = object({
  accessToken: pipe(string(), minLength(1)),
  JWTToken: optional(string()),
});
type Credentials = InferOutput<typeof credentialsSchema>;

type StoredRecord = Record<string, unknown>;
type Path = readonly PropertyKey[];
// The places of what restoring dropped, each named once.
type Dropped = Set<string>;
// What restoring hands to the store: each slice parsed and checked.
export type RestoredState = Record<string, object>;

// What the secure store gave back: the tokens, nothing, or something that is not a login.
type SecureEntry = Credentials | 'missing' | 'unusable';

function isRecord(value: unknown): value is StoredRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

// "looks.looksList[2].name": where something was dropped, never what it held.
function pathText([slice, ...rest]: Path): string {
  const steps = rest.map((key) => (typeof key === 'number' ? `[${key}]` : `.${String(key)}`));
  return String(slice) + steps.join('');
}

// A cheap test first: most slices never mention a credential field at all.
function mentionsCredentials(text: string): boolean {
  return CREDENTIAL_FIELDS.some((field) => text.includes(`"${field}"`));
}

// A place in a walked value, with the way back to where the walk began.
type Place = { value: unknown; key?: PropertyKey; parent?: Place };

function pathOf(place: Place, rootPath: Path): Path {
  const keys: PropertyKey[] = [];
  for (let at: Place | undefined = place; at?.parent; at = at.parent) keys.unshift(at.key!);
  return [...rootPath, ...keys];
}

// Tokens belong in the secure store only; wherever else they turn up, they go. Walked without
// recursion: what is being written has not been bounded in depth.
function dropCredentials(root: unknown, rootPath: Path, dropped: Dropped): void {
  const pending: Place[] = [{ value: root }];
  for (let place = pending.pop(); place; place = pending.pop()) {
    const { value } = place;
    if (typeof value !== 'object' || value === null) continue;
    const list = Array.isArray(value);
    for (const [key, field] of Object.entries(value)) {
      if (!list && CREDENTIAL_FIELDS.includes(key)) {
        delete (value as StoredRecord)[key];
        dropped.add(pathText([...pathOf(place, rootPath), key]));
      } else {
        pending.push({ value: field, key: list ? Number(key) : key, parent: place });
      }
    }
  }
}

function withoutCredentials(text: string): string {
  if (!mentionsCredentials(text)) return text;
  const value = JSON.parse(text) as unknown;
  dropCredentials(value, [], new Set());
  return JSON.stringify(value);
}

// Deeper than anything the app stores. A stored value nested further is damage; walking it
// whole would exhaust the stack.
const MAX_STORED_DEPTH = 32;

// True when the value nests too deep somewhere that no list entry inside it takes away: such
// an entry is dropped from its list on the spot, as a bad entry is.
function cutTooDeep(value: unknown, depth: number, path: Path, dropped: Dropped): boolean {
  if (typeof value !== 'object' || value === null) return false;
  if (depth > MAX_STORED_DEPTH) return true;
  if (!Array.isArray(value)) {
    return Object.entries(value).some(([key, field]) =>
      cutTooDeep(field, depth + 1, [...path, key], dropped),
    );
  }
  for (let index = value.length - 1; index >= 0; index -= 1) {
    if (cutTooDeep(value[index], depth + 1, [...path, index], dropped)) {
      value.splice(index, 1);
      dropped.add(pathText([...path, index]));
    }
  }
  return false;
}

// A field of the slice that nests too deep outside any list goes whole, and falls back to its
// initial value.
function dropTooDeep(slice: StoredRecord, name: string, dropped: Dropped): void {
  for (const [field, value] of Object.entries(slice)) {
    if (cutTooDeep(value, 1, [name, field], dropped)) {
      delete slice[field];
      dropped.add(pathText([name, field]));
    }
  }
}

// A stored slice as a record without tokens; undefined, and dropped, when it is not a record.
function readSlice(name: string, text: unknown, dropped: Dropped): StoredRecord | undefined {
  const value = typeof text === 'string' ? parseJson(text) : undefined;
  if (!isRecord(value)) {
    dropped.add(name);
    return undefined;
  }
  dropTooDeep(value, name, dropped);
  if (mentionsCredentials(text as string)) dropCredentials(value, [name], dropped);
  return value;
}

// Same fields with the same values: enough for a slice of plain fields such as `auth`.
function isInitial(value: StoredRecord, initial: StoredRecord): boolean {
  const fields = Object.keys(value);
  return (
    fields.length === Object.keys(initial).length &&
    fields.every((field) => value[field] === initial[field])
  );
}

function valueAt(value: unknown, path: Path): unknown {
  return path.reduce<unknown>((inner, key) => (inner as StoredRecord)[key as string], value);
}

// Where in a path the innermost list entry is named, or -1.
function innermostListEntry(path: Path): number {
  for (let at = path.length - 1; at >= 0; at -= 1) {
    if (typeof path[at] === 'number') return at;
  }
  return -1;
}

// Makes a stored slice fit its schema: a bad list entry is dropped from its list (the innermost
// list that holds the fault, so a bad product detail does not cost a guest's look), a bad field
// falls back to its initial value and an unknown field goes.
function fitSlice(
  name: string,
  value: StoredRecord,
  { schema, initial }: PersistedSlice,
  dropped: Dropped,
): object | undefined {
  for (const key of Object.keys(value)) {
    if (Object.hasOwn(schema.entries, key)) continue;
    delete value[key];
    dropped.add(pathText([name, key]));
  }
  const first = safeParse(schema, value);
  if (first.success) return first.output;
  const removals = new Map<unknown[], Set<number>>();
  for (const issue of first.issues) {
    const path = (issue.path ?? []).map(({ key }) => key as PropertyKey);
    const at = innermostListEntry(path);
    if (at > 0) {
      const list = valueAt(value, path.slice(0, at)) as unknown[];
      removals.set(list, (removals.get(list) ?? new Set()).add(path[at] as number));
      dropped.add(pathText([name, ...path.slice(0, at + 1)]));
      continue;
    }
    const field = String(path[0]);
    if (initial[field] === undefined) delete value[field];
    else value[field] = initial[field];
    dropped.add(pathText([name, field]));
  }
  for (const [list, indexes] of removals) {
    [...indexes].sort((a, b) => b - a).forEach((index) => list.splice(index, 1));
  }
  const second = safeParse(schema, value);
  if (second.success) return second.output;
  dropped.add(name);
  return undefined;
}

export type PersistedStorageOptions = {
  keyValue: KeyValueStore;
  secureStore: SecureStore;
  slices: Record<string, PersistedSlice> & { auth: PersistedSlice };
  // Told when a stored login comes back without its tokens.
  onCredentialsLost(): void;
};

export type PersistedStorage = {
  // The stored slices, checked and parsed; undefined when nothing is stored.
  getItem(key: string): Promise<RestoredState | undefined>;
  // The persisted slices as the store holds them, each written as JSON text.
  setItem(key: string, slices: Record<string, unknown>): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export function createPersistedStorage({
  keyValue,
  secureStore,
  slices,
  onCredentialsLost,
}: PersistedStorageOptions): PersistedStorage {
  let lastCredentials: string | null | undefined;
  let writes: Promise<void> = Promise.resolve();
  // Set when the stored state could not be read: writing would replace what is there unseen.
  let storedStateUnread = false;

  async function writeCredentials(credentials: Partial<Credentials>): Promise<void> {
    const text = Object.keys(credentials).length > 0 ? JSON.stringify(credentials) : null;
    if (text === lastCredentials) return;
    if (text === null) await secureStore.removeItem(CREDENTIALS_KEY);
    else await secureStore.setItem(CREDENTIALS_KEY, text);
    lastCredentials = text;
  }

  // Each slice's text as the key-value store last held it, read or written.
  let storedTexts: Record<string, string> = {};
  // Slices are never changed in place, so one that was written before need not be again.
  const texts = new WeakMap<object, string | null>();

  // Undefined when the slice cannot be written as JSON: its stored copy then stays.
  function textOf(name: string, slice: unknown): string | undefined {
    const cached = typeof slice === 'object' && slice !== null ? texts.get(slice) : undefined;
    if (cached !== undefined) return cached ?? undefined;
    let text: string | undefined;
    try {
      text = JSON.stringify(slice);
    } catch (error) {
      log.error('Stored state cannot be written; its stored copy is kept', {
        slice: name,
        message: (error as Error).message,
      });
    }
    if (typeof slice === 'object' && slice !== null) texts.set(slice, text ?? null);
    return text;
  }

  async function authText(text: string): Promise<string> {
    const auth = JSON.parse(text) as StoredRecord;
    const credentials: Partial<Credentials> = {};
    for (const field of CREDENTIAL_FIELDS as (keyof Credentials)[]) {
      if (typeof auth[field] === 'string') credentials[field] = auth[field];
      delete auth[field];
    }
    auth[HAS_CREDENTIALS] = Object.keys(credentials).length > 0;
    await writeCredentials(credentials);
    return JSON.stringify(auth);
  }

  // `fresh` holds undefined for a slice whose text could not be made.
  async function write(key: string, fresh: Record<string, string | undefined>): Promise<void> {
    const outer: Record<string, string> = {};
    for (const [slice, text] of Object.entries(fresh)) {
      if (text === undefined) {
        if (storedTexts[slice] !== undefined) outer[slice] = storedTexts[slice];
      } else {
        outer[slice] = slice === 'auth' ? await authText(text) : withoutCredentials(text);
      }
    }
    await keyValue.setItem(key, JSON.stringify(outer));
    storedTexts = outer;
  }

  async function readSecureEntry(): Promise<SecureEntry> {
    let text: string | null;
    try {
      text = await secureStore.getItem(CREDENTIALS_KEY);
    } catch {
      return 'unusable';
    }
    if (text === null) return 'missing';
    const parsed = safeParse(credentialsSchema, parseJson(text));
    return parsed.success ? parsed.output : 'unusable';
  }

  // The `auth` slice comes back whole or not at all: its fields only make sense together. A
  // login that cannot be restored with its tokens is restored as a logout, so that the user's
  // own lists do not pass for a guest's.
  async function readAuth(text: unknown, dropped: Dropped): Promise<object | undefined> {
    const stored = readSlice('auth', text, dropped);
    const { [HAS_CREDENTIALS]: marker, ...fields } = stored ?? {};
    const markerFits = marker === undefined || typeof marker === 'boolean';
    const parsed = stored && markerFits ? safeParse(slices.auth.schema, fields) : undefined;
    const auth = parsed?.success ? (parsed.output as StoredRecord) : undefined;
    const isLogin = marker === true;
    // A guest's: nothing to look up.
    if (auth && !isLogin && isInitial(auth, slices.auth.initial)) return auth;

    const secure = await readSecureEntry();
    if (auth && isLogin && typeof secure === 'object') {
      lastCredentials = JSON.stringify(secure);
      return { ...auth, ...secure };
    }
    // Where tokens last only as long as the page, a login always comes back without them.
    const lastsForPage = secureStore.keepsEntriesAcrossLaunches === false;
    const expected = auth !== undefined && isLogin && secure === 'missing' && lastsForPage;
    if (!expected) dropped.add('auth');
    // Without a readable entry the secure store can still tell a guest: a login always has one.
    const guest = auth === undefined && secure === 'missing' && !lastsForPage;
    if (!guest) onCredentialsLost();
    return undefined;
  }

  async function readStored(key: string): Promise<RestoredState | undefined> {
    let raw: string | null;
    try {
      raw = await keyValue.getItem(key);
    } catch {
      return unreadable(key);
    }
    if (raw === null) return undefined;
    const outer = parseJson(raw);
    if (!isRecord(outer)) {
      log.warn('Stored state is unreadable; starting from a clean state', { key });
      return undefined;
    }
    for (const [slice, text] of Object.entries(outer)) {
      if (typeof text === 'string') storedTexts[slice] = text;
    }
    const restored: RestoredState = {};
    const dropped: Dropped = new Set();
    for (const [name, slice] of Object.entries(slices)) {
      if (name === 'auth' || outer[name] === undefined) continue;
      const stored = readSlice(name, outer[name], dropped);
      const value = stored && fitSlice(name, stored, slice, dropped);
      if (value) restored[name] = value;
    }
    const auth = await readAuth(outer.auth, dropped);
    if (auth) restored.auth = auth;
    if (dropped.size > 0) {
      log.warn('Stored state did not fit; these parts were dropped or reset', [...dropped]);
    }
    return restored;
  }

  function unreadable(key: string): undefined {
    storedStateUnread = true;
    log.warn('Stored state cannot be read; this run starts afresh and keeps it as it is', {
      key,
    });
    return undefined;
  }

  // Start-up waits on this: whatever goes wrong, it ends, and the stored state stays as it is.
  async function read(key: string): Promise<RestoredState | undefined> {
    try {
      return await readStored(key);
    } catch {
      return unreadable(key);
    }
  }

  return {
    getItem: read,
    setItem: (key, staged) => {
      if (storedStateUnread) return Promise.resolve();
      // Made now: the staged record changes as the store does.
      const fresh = Object.fromEntries(
        Object.entries(staged).map(([slice, value]) => [slice, textOf(slice, value)]),
      );
      // Writes run one after another so an older state never lands after a newer one.
      writes = writes
        .then(() => write(key, fresh))
        .catch((error: unknown) => {
          log.error('Stored state cannot be written', { message: (error as Error).message });
        });
      return writes;
    },
    removeItem: async (key) => {
      await writeCredentials({});
      await keyValue.removeItem(key);
    },
  };
}
