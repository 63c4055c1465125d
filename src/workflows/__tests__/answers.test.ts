import { JWT, TOKEN } from '@/testing/workflowHarness';

import { commerceFailure, outfitFailure } from '../answers';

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
