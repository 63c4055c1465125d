import { safeParse, type GenericSchema } from 'valibot';

import { redact } from '@/logger';
import type { ApiErrorRecord, OutfitErrorRecord } from '@/services/errors';

// Server answers are read through these checks before anything reaches the store, so that an
// answer of the wrong shape fails its run as a whole instead of being written half.

// A field that the server may leave out; JSON null counts as left out.
export function absent(value: unknown): value is undefined | null {
  return value === undefined || value === null;
}

// Failure records are kept in the store and persisted, so credentials in them are masked.
function failureRecord<T>(record: T): T {
  return redact(record) as T;
}

// A value that its schema accepts, as the schema reads it.
export function expectShape<T>(value: unknown, schema: GenericSchema<unknown, T>, what: string): T {
  const result = safeParse(schema, value, { abortEarly: true });
  if (result.success) return result.output;
  const [issue] = result.issues;
  const where = (issue.path ?? [])
    .map(({ key }) => (typeof key === 'number' ? `[${key}]` : `.${String(key)}`))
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
