import type { WarningDisplay } from './types';

// A browser has no on-screen warning display to switch off.
export const warningDisplay: WarningDisplay = {
  hide: () => undefined,
};
