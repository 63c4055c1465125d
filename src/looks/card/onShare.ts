import type { Dispatch } from '@reduxjs/toolkit';

import { DOMAIN_WITHOUT_SLASH } from '@/config';
import { devLog } from '@/logger';
import { share } from '@/platform/share';
import type { Product } from '@/services/commerce';
import { clickEvent } from '@/state';

const SIGNATURE = 'Сделано в приложении Velmora';

// Each product as its name and page address; the blocks are joined by a bare comma.
export function lookShareText(products: Product[], name: string): string {
  const blocks = products.map(
    (product) => `\n\n${product.name ?? ''}\n${DOMAIN_WITHOUT_SLASH}${product.url ?? ''}`,
  );
  return `Посмотри мой образ: ${name}${blocks.join(',')}\n\n${SIGNATURE}`;
}

// Whether the user shared or closed the sheet, the event is sent; a sheet that failed sends none.
export function onShare(
  dispatch: Dispatch,
  products: Product[],
  name: string,
  id: string,
): () => Promise<void> {
  return async () => {
    try {
      await share.shareText(lookShareText(products, name));
    } catch (error) {
      devLog.warn(error instanceof Error ? error.message : String(error));
      return;
    }
    dispatch(
      clickEvent({
        pagetype: 'look',
        screenName: '/look',
        eventLabel: 'share_look',
        eventContent: id,
      }),
    );
  };
}
