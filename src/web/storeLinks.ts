import { devLog } from '@/logger';
import { incomingLinks } from '@/platform/linking';

import { openAddress } from './openAddress';

function openLink(url: string): void {
  if (!openAddress(url)) devLog.warn('Store link without a web address ignored');
}

// From the start of the process: the link that started the app and each later one go where a
// push's address goes, held until the tabs are there.
export function listenForStoreLinks(): () => void {
  const stop = incomingLinks.subscribe(openLink);
  incomingLinks
    .initialURL()
    .then((url) => url !== undefined && openLink(url))
    .catch((error: unknown) => devLog.warn('Store link that started the app unread', error));
  return stop;
}
