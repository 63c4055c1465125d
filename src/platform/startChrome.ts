import type { StartChrome } from './types';

// A phone draws the app's own header and tab bar from the start.
export const startChrome: StartChrome = {
  replaceTabBar: () => undefined,
  replaceHeader: () => undefined,
};
