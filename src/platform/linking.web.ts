import { isWebAddress } from '@/services/webAddress';

import type { IncomingLinks, Linking } from './types';

// In a browser an outside app is another tab; only web addresses can be opened there.
export const linking: Linking = {
  canOpenURL: async (url) => isWebAddress(url),
  openURL: async (url) => {
    if (!isWebAddress(url)) throw new Error(`Cannot open ${url}`);
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};

// `/app/?link=<address>` stands for a tapped store link.
export const LINK_PARAMETER = 'link';

export const incomingLinks: IncomingLinks = {
  initialURL: async () => {
    const address = new URL(window.location.href);
    const link = address.searchParams.get(LINK_PARAMETER);
    if (link === null) return undefined;
    // Taken once: a reload shows the app without opening the link again.
    address.searchParams.delete(LINK_PARAMETER);
    window.history.replaceState(window.history.state, '', address.href);
    return link;
  },
  // A later link in a browser is a page load of its own, which starts the app anew.
  subscribe: () => () => undefined,
};
