// Stands in for zod's schema compiler in the app's bundles: the app parses on zod's runtime, and
// the compiler (generated code, a fifth of zod's size) never runs. Its names stay, so that zod's
// index resolves; a compile falls back to the schema itself, as zod's own does when it cannot.
export const INVALID = Symbol.for('zod.compile.invalid');

export class ZodCompileAsyncError extends Error {
  constructor(message = 'z.compile does not support async refinements, transforms, or checks') {
    super(message);
    this.name = 'ZodCompileAsyncError';
  }
}

export class ZodCompileUnsupportedError extends Error {
  constructor(feature = 'the schema compiler, which this app leaves out') {
    super(`z.compile does not support ${feature}`);
    this.name = 'ZodCompileUnsupportedError';
  }
}

export function compileFn() {
  throw new ZodCompileUnsupportedError();
}

export function withParser() {
  throw new ZodCompileUnsupportedError();
}

export function compile(schema, options) {
  if (options?.strict) throw new ZodCompileUnsupportedError();
  return schema;
}
