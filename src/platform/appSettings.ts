import { Linking } from 'react-native';

import { isIos } from './isIos';
import type { AppSettings } from './types';

export const appSettings: AppSettings = {
  open: async () => {
    // iOS opens the app's own page by this address; Android has a call for it.
    if (isIos) await Linking.openURL('app-settings://');
    else await Linking.openSettings();
    return 'opened';
  },
};
