import { AppState, type AppStateStatus } from 'react-native';

// React Native's app state also runs in the browser build, on page visibility.
export type AppStateName = AppStateStatus;

export const appState = {
  current: (): AppStateName => AppState.currentState,
  subscribe: (listener: (state: AppStateName) => void) =>
    AppState.addEventListener('change', listener).remove,
};
