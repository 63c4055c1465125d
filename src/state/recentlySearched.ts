import { createAction, createReducer } from '@reduxjs/toolkit';

export type RecentSearch = { value: string };

export type RecentlySearchedState = {
  // Newest first, at most five.
  searched: RecentSearch[];
};

export const recentlySearchedInitialState: RecentlySearchedState = { searched: [] };

export const setSearched = createAction<string>('RECENTLY_SEARCHED/SET_SEARCHED');

export const recentlySearchedReducer = createReducer(recentlySearchedInitialState, (builder) => {
  builder.addCase(setSearched, (state, { payload }) => {
    // Duplicates are kept on purpose: each search is one entry.
    const kept = state.searched.length > 4 ? state.searched.slice(0, -1) : state.searched;
    state.searched = [{ value: payload }, ...kept];
  });
});
