import { createAction, createReducer } from '@reduxjs/toolkit';

export type AnalyticsEventName = 'pageview' | 'appEvent';

// The analytics service takes flat parameter records.
export type AnalyticsParams = Record<string, string | number>;

export type AnalyticsState = {
  // While empty, no event is sent.
  analyticsClientId: string;
};

export const analyticsInitialState: AnalyticsState = { analyticsClientId: '' };

export const getAnalyticsClientId = createAction('ANALYTICS/GET_CLIENT_ID');
export const setAnalyticsClientId = createAction<string>('ANALYTICS/SET_CLIENT_ID');
export const setAnalytics = createAction(
  'ANALYTICS/SET_ANALYTICS',
  (type: AnalyticsEventName, params: AnalyticsParams) => ({ payload: { type, params } }),
);

export const analyticsReducer = createReducer(analyticsInitialState, (builder) => {
  builder.addCase(setAnalyticsClientId, (state, { payload }) => {
    state.analyticsClientId = payload;
  });
});

// A user's tap as the screens report it: "appEvent" in the "Interactions" category.
export const clickEvent = (params: AnalyticsParams) =>
  setAnalytics('appEvent', { eventCategory: 'Interactions', eventAction: 'click', ...params });
