import type { FocusRings } from './types';

// Phones draw their own focus highlight, for keyboards and switch access alike.
export const focusRings: FocusRings = {
  install: () => undefined,
};
