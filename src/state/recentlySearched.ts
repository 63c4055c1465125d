import { createAction, createReducer } from '@reduxjs/toolkit';

import { TEXT_INPUT_MAX_LENGTH } from '@/config';

export type RecentSearch = { value: string };

// A search text is kept as long as the search field lets one be: a longer one (handed over from
// elsewhere, or stored by an older build) would be written again with every change of the state.
export const recentSearchOf = (text: string): RecentSearch => ({
  value: text.slice(0, TEXT_INPUT_MAX_LENGTH),
});

// How many the overlay keeps.
export const RECENT_SEARCHES_LIMIT = 5;

export type RecentlySearchedState = {
  // Newest first, at most `RECENT_SEARCHES_LIMIT`.
  searched: RecentSearch[];
};

export const recentlySearchedInitialState: RecentlySearchedState = { searched: [] };

export const setSearched = createAction<string>('RECENTLY_SEARCHED/SET_SEARCHED');

export const recentlySearchedReducer = createReducer(recentlySearchedInitialState, (builder) => {
  builder.addCase(setSearched, (state, { payload }) => {
    // Duplicates are kept on purpose: each search is one entry.
    state.searched = [recentSearchOf(payload), ...state.searched].slice(0, RECENT_SEARCHES_LIMIT);
  });
});
