/**
 * @jest-environment node
 */
import { cancelSearchSuggestions, getPopularQueries, getSearchSuggestions, search } from '@/state';
import type { Reply } from '@/testing/testServer';
import { recordChanges, setUpWorkflowHarness, waitFor } from '@/testing/workflowHarness';

const harness = setUpWorkflowHarness();

describe('suggestions', () => {
  it('asks with fields, max and term in this order and stores the suggestions', async () => {
    harness.server.setHandler(() => ({ body: { suggestions: [{ value: 'платье миди' }] } }));
    const { store } = await harness.start();
    store.dispatch(getSearchSuggestions('платье & юбка'));
    await waitFor(() => store.getState().search.suggestions.length === 1);

    const [request] = harness.requests;
    expect(request.path).toBe('/rest/v2/vl-site/products/suggestions');
    expect([...request.query.keys()]).toEqual(['fields', 'max', 'term']);
    expect(Object.fromEntries(request.query)).toEqual({
      fields: 'DEFAULT',
      max: '10',
      term: 'платье & юбка',
    });
    expect(store.getState().search.suggestions).toEqual([{ value: 'платье миди' }]);
  });

  it('ends an earlier run for a new term and ignores its late answer', async () => {
    harness.server.setHandler(({ query }) => {
      const term = query.get('term');
      return { body: { suggestions: [{ value: term }] }, delayMs: term === 'пла' ? 150 : 0 };
    });
    const { store } = await harness.start();
    const loading = recordChanges(store, (state) => state.search.suggestionsLoading);
    store.dispatch(getSearchSuggestions('пла'));
    await waitFor(() => harness.requests.length === 1);
    store.dispatch(getSearchSuggestions('платье'));
    await waitFor(() => !store.getState().search.suggestionsLoading);
    // The earlier run's late answer has come and gone.
    await harness.drained();

    expect(harness.requests.map((request) => request.query.get('term'))).toEqual(['пла', 'платье']);
    expect(store.getState().search.suggestions).toEqual([{ value: 'платье' }]);
    expect(loading).toEqual([false, true, false, true, false]);
  });

  it('stores the client error record of a failed request, which leaves no earlier list', async () => {
    harness.server.setHandler(() => ({ status: 503, body: {} }));
    const { store } = await harness.start(search.success([{ value: 'Шарф из шерсти' }]));
    store.dispatch(getSearchSuggestions('шарф'));
    await waitFor(() => store.getState().search.suggestionsError.name === 'Error');
    expect(store.getState().search).toMatchObject({
      suggestionsError: { message: 'Request failed with status code 503' },
      suggestionsLoading: false,
      suggestions: [],
    });
  });

  it('drops the answer of a run cancelled while it waited', async () => {
    harness.server.setHandler(() => ({
      body: { suggestions: [{ value: 'Платье миди' }] },
      delayMs: 100,
    }));
    const { store } = await harness.start();
    store.dispatch(getSearchSuggestions('пла'));
    await waitFor(() => harness.requests.length === 1);
    store.dispatch(cancelSearchSuggestions());
    await harness.drained();

    expect(store.getState().search).toMatchObject({ suggestions: [], suggestionsLoading: false });
  });

  it('treats an answer without suggestions as an empty list', async () => {
    const { store } = await harness.start(search.success([{ value: 'старое' }]));
    store.dispatch(getSearchSuggestions('шарф'));
    await waitFor(() => store.getState().search.suggestions.length === 0);
    expect(store.getState().search.suggestionsError).toEqual({ name: '' });
  });
});

describe('popular queries', () => {
  it('ignores a second request while the first is loading', async () => {
    harness.server.setHandler(() => ({
      body: { popularQueries: [{ value: 'кеды' }] },
      delayMs: 100,
    }));
    const { store } = await harness.start();
    store.dispatch(getPopularQueries());
    store.dispatch(getPopularQueries());
    await waitFor(() => store.getState().search.queries.length === 1);
    await waitFor(() => !store.getState().search.queriesLoading);

    expect(harness.requests).toHaveLength(1);
    expect(harness.requests[0].url).toBe(
      '/rest/v2/vl-site/products/popularqueries?fields=DEFAULT&max=7',
    );
  });
});

describe('bad answers', () => {
  it.each<[string, Reply, string]>([
    [
      'not JSON',
      { raw: '<html>oops</html>' },
      'suggestions answer: Invalid type: Expected Object but received "<html>oops</html>"',
    ],
    [
      'a list',
      { body: [{ value: 'x' }] },
      'suggestions answer: Invalid type: Expected Object but received Array',
    ],
    [
      'suggestions as a record',
      { body: { suggestions: { value: 'x' } } },
      'suggestions answer.suggestions: Invalid type: Expected Array',
    ],
    [
      'an entry without value',
      { body: { suggestions: [{ label: 'x' }] } },
      'suggestions answer.suggestions[0].value',
    ],
  ])('fail the run on %s and write nothing', async (_, reply, message) => {
    harness.server.setHandler(() => reply);
    const { store } = await harness.start();
    store.dispatch(getSearchSuggestions('x'));
    await waitFor(() => store.getState().search.suggestionsError.name === 'Error');

    const { suggestions, suggestionsError, suggestionsLoading } = store.getState().search;
    expect(suggestionsError).toEqual({ name: 'Error', message: expect.stringContaining(message) });
    expect(suggestions).toEqual([]);
    expect(suggestionsLoading).toBe(false);
  });
});
