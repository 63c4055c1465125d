import * as Clipboard from 'expo-clipboard';

import { showNotice } from './notices';
import type { Share } from './types';

export const COPIED_NOTICE = 'Текст скопирован';

function canUseWebShare(data: ShareData): boolean {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
  return typeof navigator.canShare !== 'function' || navigator.canShare(data);
}

// The browser's own share sheet where there is one, else the text goes to the clipboard.
export const share: Share = {
  shareText: async (message) => {
    const data = { text: message };
    if (canUseWebShare(data)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        // The user closed the sheet.
        if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
        throw error;
      }
    }
    const copied = await Clipboard.setStringAsync(message);
    if (!copied) throw new Error('The text could not be copied');
    showNotice(COPIED_NOTICE);
    return 'shared';
  },
};
