// Stands in for zod's reader of JSON Schema documents in the app's bundles, which build every
// schema in code.
export function fromJSONSchema() {
  throw new Error('fromJSONSchema is left out of this app');
}
