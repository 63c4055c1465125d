import { createAction, createReducer } from '@reduxjs/toolkit';

export type FcmMessagingState = { hasNotificationPermission: boolean };

export const fcmMessagingInitialState: FcmMessagingState = { hasNotificationPermission: false };

export const setNotificationPermission = createAction<boolean>('FCM/SET_NOTIFICATION_PERMISSION');

export const fcmMessagingReducer = createReducer(fcmMessagingInitialState, (builder) => {
  builder.addCase(setNotificationPermission, (state, { payload }) => {
    state.hasNotificationPermission = payload;
  });
});

export const selectHasNotificationPermission = (state: { fcmMessaging: FcmMessagingState }) =>
  state.fcmMessaging.hasNotificationPermission;
