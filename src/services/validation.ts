import {
  check,
  looseObject,
  nullish,
  pipe,
  transform,
  unknown,
  type GenericSchema,
  type ObjectEntries,
} from 'valibot';

// A field that a server may leave out or send as JSON null: either way it is read as left out.
export function leftOut<T>(
  schema: GenericSchema<unknown, T>,
): GenericSchema<unknown, T | undefined> {
  return pipe(
    nullish(schema),
    transform((value) => value ?? undefined),
  );
}

// An answer that must be a record. valibot's objects take lists too, and a list here is not
// the answer the server should have sent. Fields beyond those named are kept unread.
export function answerRecord<T extends ObjectEntries>(entries: T) {
  return pipe(
    unknown(),
    check((value) => !Array.isArray(value), 'Invalid type: Expected Object but received Array'),
    looseObject(entries),
  );
}
