import { createAction, createReducer, createSelector } from '@reduxjs/toolkit';

import { DOMAIN, ROUTES, USER_AGENT_APP, type RouteName } from '@/config';
import { STORE_PAGE_PATHS } from '@/services/storeWebsite';

import type { RootState } from './index';

// Per tab, the absolute addresses visited, oldest first: the start page, then up to the page shown.
export type RouteHistory = Partial<Record<RouteName, string[]>>;

export type WebviewState = {
  latestVisitedUrl?: string;
  history: RouteHistory;
  userAgent: string;
};

export const webviewInitialState: WebviewState = {
  history: {
    [ROUTES.HOME]: [DOMAIN + STORE_PAGE_PATHS.HOME],
    [ROUTES.MENU]: [DOMAIN + STORE_PAGE_PATHS.CATALOGUE],
    [ROUTES.ACCOUNT]: [DOMAIN + STORE_PAGE_PATHS.PROFILE],
    [ROUTES.CART]: [DOMAIN + STORE_PAGE_PATHS.CART],
    [ROUTES.WISHLIST]: [DOMAIN + STORE_PAGE_PATHS.WISHLIST],
  },
  userAgent: USER_AGENT_APP,
};

export const setLatestVisitedUrl = createAction<string>('WEBVIEW/SET_LATEST_VISITED_URL');
export const setHistory = createAction(
  'WEBVIEW/SET_HISTORY',
  (route: RouteName, history: string[]) => ({
    payload: { route, history },
  }),
);
export const setUserAgent = createAction<string>('WEBVIEW/SET_USERAGENT');

export const webviewReducer = createReducer(webviewInitialState, (builder) => {
  builder
    .addCase(setLatestVisitedUrl, (state, { payload }) => {
      state.latestVisitedUrl = payload;
    })
    .addCase(setHistory, (state, { payload }) => {
      state.history[payload.route] = payload.history;
    })
    .addCase(setUserAgent, (state, { payload }) => {
      state.userAgent = payload;
    });
});

export const historySelector = (state: RootState) => state.webview.history;

export const routeNameSelector = (_state: RootState, routeName: RouteName) => routeName;

export const historyByNameSelector = createSelector(
  [historySelector, routeNameSelector],
  (history, routeName) => history[routeName],
);
