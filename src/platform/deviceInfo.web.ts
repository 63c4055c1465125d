import appConfig from '../../app.json';

import type { DeviceInfo } from './types';

export const deviceInfo: DeviceInfo = {
  webViewUserAgent: async () => navigator.userAgent,
  // The browser build has no installed version: it shows the one the phone builds are made with.
  appVersion: () => appConfig.expo.version,
};
