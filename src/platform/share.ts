/*
 * Opens the system share sheet with plain text.
 */
import { Share as NativeShare } from 'react-native';

import type { Share } from './types';

export const share: Share = {
  shareText: async (message) => {
    const result = await NativeShare.share({ message });
    // Android reports no dismissal, so a sheet closed there counts as shared.
    return result.action === NativeShare.dismissedAction ? 'dismissed' : 'shared';
  },
};
