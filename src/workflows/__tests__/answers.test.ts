import type { GenericSchema } from 'valibot';

import { productSchema } from '@/services/commerce';
import { lookSchema } from '@/services/outfits';
import { JWT, TOKEN } from '@/testing/workflowHarness';

import { commerceFailure, expectShape, outfitFailure } from '../answers';

// What a run fails with is kept in the store and persisted, whoever built the record.
describe('failure records', () => {
  const error = new Error(`refused Bearer ${TOKEN} with ${JWT}`);
  const echoed = { name: 'Error', response: { status: 500, data: { auth: `Bearer ${TOKEN}` } } };

  it.each([
    ['a commerce failure of the run', commerceFailure(error)],
    ['a commerce failure of another client', commerceFailure(echoed)],
    ['an outfit failure of the run', outfitFailure(error)],
    ['an outfit failure of another client', outfitFailure({ error: echoed })],
  ])('mask the credentials in %s', (_, record) => {
    const text = JSON.stringify(record);
    expect(text).toContain('[hidden]');
    expect(text).not.toContain(TOKEN);
    expect(text).not.toContain(JWT);
  });
});

// The failure names the place and what was wrong.
it.each<[string, string, GenericSchema<unknown, object>, unknown]>([
  [
    'product.code: Invalid type: Expected string but received 7',
    'product',
    productSchema,
    { code: 7 },
  ],
  ['look.id: Invalid key: Expected "id" but received undefined', 'look', lookSchema, { sku: 'a' }],
  [
    'look.products[0].url: Invalid key: Expected "url" but received undefined',
    'look',
    lookSchema,
    { id: 'l1', name: 'Образ', products: [{ sku: 's1' }] },
  ],
])(
  'fails an answer of the wrong shape with an English message: %s',
  (message, what, schema, value) => {
    expect(() => expectShape(value, schema, what)).toThrow(`Unexpected answer: ${message}`);
  },
);
