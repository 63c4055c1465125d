import { isWebAddress } from '@/services/webAddress';

import type { Linking } from './types';

// In a browser an outside app is another tab; only web addresses can be opened there.
export const linking: Linking = {
  canOpenURL: async (url) => isWebAddress(url),
  openURL: async (url) => {
    if (!isWebAddress(url)) throw new Error(`Cannot open ${url}`);
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
