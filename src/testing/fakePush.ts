import type { AppSettingsOutcome, Push, PushMessage, PushPermission } from '@/platform/types';

type Listener = (message: PushMessage) => void;

// The push service and the system's permission as a test sets them; `send` and `open` deliver
// to whoever is subscribed at that moment.
const initialState = () => ({
  // What a permission request answers, and then the status.
  answer: 'authorized' as PushPermission,
  status: 'notDetermined' as PushPermission,
  systemGranted: false,
  token: PUSH_TOKEN as string | undefined,
  initial: undefined as PushMessage | undefined,
  settingsOutcome: 'opened' as AppSettingsOutcome,
});

export const PUSH_TOKEN = 'device-token-7f3a9c';

function createFakePush() {
  const foreground = new Set<Listener>();
  const opened = new Set<Listener>();
  const state = initialState();
  const subscribe = (listeners: Set<Listener>) => (listener: Listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const push: Push = {
    requestPermission: jest.fn(async () => {
      state.status = state.answer;
      state.systemGranted = state.answer === 'authorized';
      return state.answer;
    }),
    permission: async () => state.status,
    systemPermissionGranted: async () => state.systemGranted,
    getToken: jest.fn(async () => state.token),
    onForegroundMessage: subscribe(foreground),
    onNotificationOpened: subscribe(opened),
    getInitialNotification: async () => state.initial,
  };
  const appSettings = { open: jest.fn(async () => state.settingsOutcome) };
  return {
    push,
    appSettings,
    state,
    send: (message: PushMessage) => foreground.forEach((listener) => listener(message)),
    open: (message: PushMessage) => opened.forEach((listener) => listener(message)),
    foregroundSubscriptions: () => foreground.size,
    reset: () => {
      Object.assign(state, initialState());
      foreground.clear();
      opened.clear();
      jest.clearAllMocks();
    },
  };
}

// One instance, so that a test file's module mocks can hand it out before the test runs:
// jest.mock('@/platform/push', () => ({ push: require('@/testing/fakePush').fakePush.push })).
export const fakePush = createFakePush();
