import type { SagaIterator } from 'redux-saga';
import { all, call, getContext, put, takeLatest, takeLeading } from 'redux-saga/effects';

import { API } from '@/config';
import { popularQueriesAnswerSchema, suggestionsAnswerSchema } from '@/services/commerce';
import type { HttpClient, HttpResponse } from '@/services/httpClient';
import type { GenericSchema } from 'valibot';
import {
  cancelSearchSuggestions,
  getPopularQueries,
  getSearchSuggestions,
  queries,
  search,
} from '@/state';

import { commerceFailure, expectShape } from './answers';
import { runOperation } from './operation';

// The suggestions and the popular queries are lists of records with a text `value` under one
// field of the answer; a missing list is an empty one.
function* getValueList(
  group: typeof search | typeof queries,
  path: string,
  params: object,
  answerSchema: GenericSchema<unknown, { value: string }[]>,
  what: string,
): SagaIterator {
  yield put(group.request(true));
  const api: HttpClient = yield getContext('api');
  const response: HttpResponse = yield call([api, api.get], path, { params });
  yield put(group.success(expectShape(response.data, answerSchema, what)));
}

// A failed refresh leaves no list of an earlier text behind, so the failure is what shows.
const SUGGESTIONS_FAILED = {
  group: search,
  failureOf: commerceFailure,
  staleResult: search.success([]),
};

function* getSearchSuggestionsSaga(
  action: ReturnType<typeof getSearchSuggestions> | ReturnType<typeof cancelSearchSuggestions>,
): SagaIterator {
  // A cancel only ends the run before it.
  if (!getSearchSuggestions.match(action)) return;
  const term = action.payload;
  yield* runOperation(SUGGESTIONS_FAILED, function* () {
    // The order of the keys is the order on the wire.
    const params = { fields: 'DEFAULT', max: 10, term };
    yield call(
      getValueList,
      search,
      API.SEARCH_SUGGESTIONS,
      params,
      suggestionsAnswerSchema,
      'suggestions answer',
    );
  });
}

function* getPopularQueriesSaga(): SagaIterator {
  yield* runOperation({ group: queries, failureOf: commerceFailure }, function* () {
    const params = { fields: 'DEFAULT', max: 7 };
    yield call(
      getValueList,
      queries,
      API.POPULAR_QUERIES,
      params,
      popularQueriesAnswerSchema,
      'popularQueries answer',
    );
  });
}

function* watchSearchSuggestions(): SagaIterator {
  yield takeLatest(
    [getSearchSuggestions.type, cancelSearchSuggestions.type],
    getSearchSuggestionsSaga,
  );
}

function* watchPopularQueries(): SagaIterator {
  yield takeLeading(getPopularQueries.type, getPopularQueriesSaga);
}

export function* searchWorkflows(): SagaIterator {
  yield all([call(watchSearchSuggestions), call(watchPopularQueries)]);
}
