import { writeWarning } from '@/app/redact';

import type { DevLog } from './types';

// A browser has no on-screen warning display to switch off.
export const devLog: DevLog = {
  warn: writeWarning,
  hideOnScreenWarnings: () => undefined,
};
