import type { ZodMiniType } from 'zod/mini';

import { redact } from '@/logger';
import type { ApiErrorRecord, OutfitErrorRecord } from '@/services/errors';
import { safeParse } from '@/services/validation';

// Server answers are read through these checks before anything reaches the store, so that an
// answer of the wrong shape fails its run as a whole instead of being written half.

export type AnswerRecord = Record<string, unknown>;

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'a record';
  return `a ${typeof value}`;
}

function reject(what: string, expected: string, value: unknown): never {
  throw new Error(`Unexpected answer: ${what} is ${kindOf(value)}, not ${expected}`);
}

// A field that the server may leave out; JSON null counts as left out.
export function absent(value: unknown): value is undefined | null {
  return value === undefined || value === null;
}

// A record whose named fields are texts.
export function expectRecord(
  value: unknown,
  what: string,
  textFields: readonly string[] = [],
): AnswerRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    reject(what, 'a record', value);
  }
  const record = value as AnswerRecord;
  for (const field of textFields) {
    if (typeof record[field] !== 'string') reject(`${what}.${field}`, 'a text', record[field]);
  }
  return record;
}

export function expectList<T>(
  value: unknown,
  what: string,
  readItem: (item: unknown, what: string) => T,
): T[] {
  if (!Array.isArray(value)) reject(what, 'a list', value);
  return value.map((item, index) => readItem(item, `${what}[${index}]`));
}

// Failure records are kept in the store and persisted, so credentials in them are masked.
function failureRecord<T>(record: T): T {
  return redact(record) as T;
}

// A value that its schema accepts, as the schema reads it.
export function expectShape<T>(value: unknown, schema: ZodMiniType<T>, what: string): T {
  const result = safeParse(schema, value);
  if (result.success) return result.data;
  const [issue] = result.error.issues;
  const where = issue.path
    .map((key) => (typeof key === 'number' ? `[${key}]` : `.${String(key)}`))
    .join('');
  throw new Error(`Unexpected answer: ${what}${where}: ${issue.message}`);
}

// A commerce failure as the store keeps it: the client's record, or one made for a bad answer.
export function commerceFailure(error: unknown): ApiErrorRecord {
  return failureRecord(
    error instanceof Error ? { name: 'Error', message: error.message } : (error as ApiErrorRecord),
  );
}

// An outfit failure in the outfit client's wrapper shape.
export function outfitFailure(error: unknown): OutfitErrorRecord {
  return failureRecord(
    error instanceof Error
      ? { error: { name: 'Error', message: error.message } }
      : (error as OutfitErrorRecord),
  );
}
