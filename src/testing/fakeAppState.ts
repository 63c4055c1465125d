import { act } from '@testing-library/react-native';

import type { AppStateName } from '@/platform/appState';

type Listener = (next: AppStateName) => void;

const listeners = new Set<Listener>();

// The app state as a test moves it: jest.mock('@/platform/appState', () =>
// ({ appState: require('@/testing/fakeAppState').fakeAppState })).
export const fakeAppState = {
  current: (): AppStateName => 'active',
  subscribe: (listener: Listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

// Awaited, so that what the change sets off has settled.
export async function changeAppState(...states: AppStateName[]): Promise<void> {
  for (const next of states) {
    await act(async () => listeners.forEach((listener) => listener(next)));
  }
}
