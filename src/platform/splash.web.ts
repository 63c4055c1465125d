import type { Splash } from './types';

// A browser shows no splash screen; the timer that hides it still runs so both builds behave alike.
export const splash: Splash = {
  keepVisible: () => undefined,
  hide: () => undefined,
};
