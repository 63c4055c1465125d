import { onThisPhone } from '@/testing/platformBranch';

import type { Push } from '../types';

// The phone's push module on its own code, with only the native side stood in for: the messaging
// service (see jest.setup.ts), Android's permission module and the Android version the phone
// reports.
let mockApiLevel: number | undefined;
jest.mock('react-native/Libraries/Utilities/NativePlatformConstantsAndroid', () => {
  const actual = jest.requireActual(
    'react-native/Libraries/Utilities/NativePlatformConstantsAndroid',
  ).default;
  return {
    __esModule: true,
    default: { getConstants: () => ({ ...actual.getConstants(), Version: mockApiLevel }) },
  };
});
const mockPermissions = {
  checkPermission: jest.fn(async (_permission: string) => false),
  requestPermission: jest.fn(async (_permission: string) => 'denied'),
  shouldShowRequestPermissionRationale: jest.fn(async () => false),
  requestMultiplePermissions: jest.fn(async () => ({})),
};
jest.mock('react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid', () => ({
  __esModule: true,
  default: mockPermissions,
}));

type Messaging = Record<
  'requestPermission' | 'hasPermission' | 'getToken' | 'getInitialNotification',
  jest.Mock
>;

// The module reads the platform and its version once, when it loads.
function loadPush(apiLevel?: number): { push: Push; messaging: Messaging } {
  mockApiLevel = apiLevel;
  let loaded!: { push: Push; messaging: Messaging };
  jest.isolateModules(() => {
    loaded = {
      push: require('../push').push,
      messaging: jest.requireMock('@react-native-firebase/messaging'),
    };
  });
  return loaded;
}

beforeEach(() => jest.clearAllMocks());

const NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';
const STATUS = { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 };

// Android asks for its own notification permission from version 13 (API 33) on; before it, and
// on iOS, the messaging service holds the permission.
describe.each(
  onThisPhone<[string, number | undefined, 'system' | 'service'][]>({
    android: [
      ['Android 12 (API 32)', 32, 'service'],
      ['Android 13 (API 33)', 33, 'system'],
    ],
    ios: [['iOS', undefined, 'service']],
  }),
)('%s', (_phone, apiLevel, asker) => {
  if (asker === 'system') {
    it.each([
      ['granted', 'authorized'],
      ['denied', 'denied'],
      ['never_ask_again', 'denied'],
    ])('asks the system, which answers %s: %s', async (answer, permission) => {
      const { push, messaging } = loadPush(apiLevel);
      mockPermissions.requestPermission.mockResolvedValueOnce(answer);
      expect(await push.requestPermission()).toBe(permission);
      expect(mockPermissions.requestPermission).toHaveBeenCalledWith(NOTIFICATIONS);
      expect(messaging.requestPermission).not.toHaveBeenCalled();
    });

    it.each([true, false])('reads the system permission: granted %s', async (granted) => {
      const { push, messaging } = loadPush(apiLevel);
      mockPermissions.checkPermission.mockResolvedValueOnce(granted);
      expect(await push.systemPermissionGranted()).toBe(granted);
      expect(mockPermissions.checkPermission).toHaveBeenCalledWith(NOTIFICATIONS);
      expect(messaging.hasPermission).not.toHaveBeenCalled();
    });
  } else {
    it.each([
      [STATUS.NOT_DETERMINED, 'notDetermined'],
      [STATUS.DENIED, 'denied'],
      [STATUS.AUTHORIZED, 'authorized'],
      [STATUS.PROVISIONAL, 'provisional'],
      [STATUS.EPHEMERAL, 'provisional'],
    ])('asks the messaging service, which answers %s: %s', async (status, permission) => {
      const { push, messaging } = loadPush(apiLevel);
      messaging.requestPermission.mockResolvedValueOnce(status);
      expect(await push.requestPermission()).toBe(permission);
      expect(mockPermissions.requestPermission).not.toHaveBeenCalled();
    });

    it.each([
      [STATUS.AUTHORIZED, true],
      [STATUS.PROVISIONAL, false],
      [STATUS.DENIED, false],
    ])('counts status %s of the messaging service as granted: %s', async (status, granted) => {
      const { push, messaging } = loadPush(apiLevel);
      messaging.hasPermission.mockResolvedValueOnce(status);
      expect(await push.systemPermissionGranted()).toBe(granted);
      expect(mockPermissions.checkPermission).not.toHaveBeenCalled();
    });
  }

  it('gives the notification that started the app, and none when there was none', async () => {
    const { push, messaging } = loadPush(apiLevel);
    const started = { messageId: 'm1', data: { url: 'http://127.0.0.1:4780/c/platya' } };
    messaging.getInitialNotification.mockResolvedValueOnce(started).mockResolvedValueOnce(null);
    expect(await push.getInitialNotification()).toEqual(started);
    expect(await push.getInitialNotification()).toBeUndefined();
  });

  it('gives no token for an empty one', async () => {
    const { push, messaging } = loadPush(apiLevel);
    messaging.getToken.mockResolvedValueOnce('device-token').mockResolvedValueOnce('');
    expect(await push.getToken()).toBe('device-token');
    expect(await push.getToken()).toBeUndefined();
  });
});
