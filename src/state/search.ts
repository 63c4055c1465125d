import { createAction, createReducer } from '@reduxjs/toolkit';

import type { PopularQuery, Suggestion } from '@/services/commerce';
import type { ApiErrorRecord } from '@/services/errors';

import { addGroupCases, createActionGroupOf } from './actionGroup';

export type SearchState = {
  suggestions: Suggestion[];
  suggestionsLoading: boolean;
  // A `name` of "" means no error; the overlay clears an error by posting such a record.
  suggestionsError: ApiErrorRecord;
  queries: PopularQuery[];
  queriesLoading: boolean;
  queriesError: ApiErrorRecord;
};

export const searchInitialState: SearchState = {
  suggestions: [],
  suggestionsLoading: false,
  suggestionsError: { name: '' },
  queries: [],
  queriesLoading: false,
  queriesError: { name: '' },
};

export const getSearchSuggestions = createAction<string>('SEARCH/GET_SEARCH_SUGGESTIONS');
// The overlay closed: an answer still on its way belongs to a search that is gone.
export const cancelSearchSuggestions = createAction('SEARCH/CANCEL_SEARCH_SUGGESTIONS');
export const getPopularQueries = createAction('SEARCH/GET_POPULAR_QUERIES');

export const search = createActionGroupOf<boolean, Suggestion[], ApiErrorRecord>(
  'SEARCH/SET_SEARCH_SUGGESTIONS_LOADING',
  'SEARCH/SET_SEARCH_SUGGESTIONS',
  'SEARCH/SET_SEARCH_SUGGESTIONS_ERROR',
);

export const queries = createActionGroupOf<boolean, PopularQuery[], ApiErrorRecord>(
  'SEARCH/SET_POPULAR_QUERIES_LOADING',
  'SEARCH/SET_POPULAR_QUERIES',
  'SEARCH/SET_POPULAR_QUERIES_ERROR',
);

export const searchReducer = createReducer(searchInitialState, (builder) => {
  addGroupCases(builder, search, {
    request: 'suggestionsLoading',
    success: 'suggestions',
    failure: 'suggestionsError',
  });
  addGroupCases(builder, queries, {
    request: 'queriesLoading',
    success: 'queries',
    failure: 'queriesError',
  });
});
