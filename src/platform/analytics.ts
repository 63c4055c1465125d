import { getAnalytics, logEvent } from '@react-native-firebase/analytics';
import { getApp } from '@react-native-firebase/app';

import type { Analytics } from './types';

export const analytics: Analytics = {
  getClientId: async () => getApp().options.clientId,
  // The library queues the event natively; only a refused argument comes back, as a rejection.
  logEvent: async (name, params) => logEvent(getAnalytics(), name, params),
};
