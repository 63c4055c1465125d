import type { DeviceInfo } from './types';

export const deviceInfo: DeviceInfo = {
  webViewUserAgent: async () => navigator.userAgent,
};
