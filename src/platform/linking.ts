import { Linking as NativeLinking } from 'react-native';

import type { IncomingLinks, Linking } from './types';

export const linking: Linking = {
  canOpenURL: (url) => NativeLinking.canOpenURL(url),
  openURL: async (url) => {
    await NativeLinking.openURL(url);
  },
};

export const incomingLinks: IncomingLinks = {
  initialURL: async () => (await NativeLinking.getInitialURL()) ?? undefined,
  subscribe: (listener) => {
    const subscription = NativeLinking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
