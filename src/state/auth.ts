import { createAction, createReducer } from '@reduxjs/toolkit';

import type { RootState } from './index';

export type AuthState = {
  // The user counts as logged in exactly when this is present.
  accessToken?: string;
  JWTToken?: string;
  // Serves as the user id.
  email?: string;
  // Milliseconds since the epoch of the first login since the last logout, or "".
  timestamp: string;
};

export const authInitialState: AuthState = { timestamp: '' };

export type AuthCredentials = {
  accessToken?: string;
  JWTToken?: string;
  email?: string;
  timestamp?: string;
};

export const setAuthCredentials = createAction<AuthCredentials>('AUTH/SET_CREDENTIALS');
export const logout = createAction('AUTH/LOGOUT');

export const authReducer = createReducer(authInitialState, (builder) => {
  builder
    .addCase(setAuthCredentials, (state, { payload }) => {
      if (!payload.accessToken) return;
      state.accessToken = payload.accessToken;
      state.JWTToken = payload.JWTToken;
      state.email = payload.email;
      // A token refresh keeps the time of the first login.
      if (!state.timestamp) state.timestamp = payload.timestamp ?? '';
    })
    .addCase(logout, () => authInitialState);
});

export const selectAuthToken = (state: RootState) => state.auth.accessToken || undefined;
// Logged in means an access token is present.
export const selectIsLoggedIn = (state: RootState) => Boolean(state.auth.accessToken);
export const selectJWTToken = (state: RootState) => state.auth.JWTToken || undefined;
export const selectUserId = (state: RootState) => state.auth.email || undefined;
export const selectUserTimestamp = (state: RootState) => state.auth.timestamp;
