import type { SagaIterator } from 'redux-saga';
import { call, getContext } from 'redux-saga/effects';
import {
  boolean,
  number,
  optional,
  record,
  safeParse,
  strictObject,
  string,
  type GenericSchema,
} from 'valibot';

import { devLog } from '@/logger';
import type { KeyValueStore } from '@/platform/types';
import { uploadMarkSchema, type UploadMark } from '@/services/outfits';

// What the copies of the app on this device know of the guest looks' uploads, by device id. In
// the browser build each tab is such a copy, and each writes the persisted state over whole, so
// this is kept beside it; it is read and written only while the upload lock is held.

export type LedgerEntry = {
  // When it was noted, in ms since the epoch.
  at: number;
  // The account it was uploaded to: another login's marks and uploads are not this one's.
  userId: string;
  // Tried, with no known outcome.
  mark?: UploadMark;
  // The server has taken the look.
  uploaded?: boolean;
};

export type UploadLedger = Record<string, LedgerEntry>;

export const UPLOAD_LEDGER_KEY = 'looks.guestUploads';
// As long as a server keeps an idempotency key.
const KEPT_MS = 24 * 60 * 60 * 1000;

const ledgerSchema: GenericSchema<unknown, UploadLedger> = record(
  string(),
  strictObject({
    at: number(),
    userId: string(),
    mark: optional(uploadMarkSchema),
    uploaded: optional(boolean()),
  }),
);

function parsedLedger(text: string | null): UploadLedger {
  if (text === null) return {};
  try {
    const parsed = safeParse(ledgerSchema, JSON.parse(text));
    return parsed.success ? parsed.output : {};
  } catch {
    return {};
  }
}

// A ledger that cannot be read counts as empty: the server's list still tells most copies.
export function* readLedger(): SagaIterator {
  const keyValue: KeyValueStore = yield getContext('keyValue');
  try {
    const text: string | null = yield call([keyValue, keyValue.getItem], UPLOAD_LEDGER_KEY);
    return parsedLedger(text);
  } catch (error) {
    yield call(devLog.warn, 'getLooksListSaga upload ledger unreadable', (error as Error).message);
    return {};
  }
}

// Notes what became of one look's upload (nothing: the try made nothing), and forgets what is
// older than any key a server keeps.
export function* noteUpload(
  ledger: UploadLedger,
  id: string,
  entry: Omit<LedgerEntry, 'at'> | undefined,
): SagaIterator {
  const now = Date.now();
  if (entry) ledger[id] = { ...entry, at: now };
  else delete ledger[id];
  for (const [other, { at }] of Object.entries(ledger)) {
    if (now - at > KEPT_MS) delete ledger[other];
  }
  const keyValue: KeyValueStore = yield getContext('keyValue');
  try {
    yield call([keyValue, keyValue.setItem], UPLOAD_LEDGER_KEY, JSON.stringify(ledger));
  } catch (error) {
    yield call(devLog.warn, 'getLooksListSaga upload ledger not stored', (error as Error).message);
  }
}
