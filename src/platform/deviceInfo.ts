/*
 * Reads the web view's user agent and the installed version, turning null into undefined or an
 * empty string.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { DeviceInfo } from './types';

export const deviceInfo: DeviceInfo = {
  webViewUserAgent: async () => (await Constants.getWebViewUserAgentAsync()) ?? undefined,
  appVersion: () => Application.nativeApplicationVersion ?? '',
};
