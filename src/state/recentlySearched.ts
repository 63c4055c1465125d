import { createAction, createReducer } from '@reduxjs/toolkit';

export type RecentSearch = { value: string };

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
    state.searched = [{ value: payload }, ...state.searched].slice(0, RECENT_SEARCHES_LIMIT);
  });
});
