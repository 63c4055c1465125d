import type { BackButton } from '@/platform/types';

// Stands in for the platform back button in tests: `jest.mock('@/platform/backButton', () =>
// require('@/testing/fakeBackButton'))`, then `pressBack()` from the same module.
const handlers: (() => boolean)[] = [];
let fallThrough: (() => boolean) | undefined;

export const backButton: BackButton = {
  subscribe: (handler) => {
    handlers.push(handler);
    return () => {
      handlers.splice(handlers.indexOf(handler), 1);
    };
  },
  fallThroughTo: (handler) => {
    fallThrough = handler;
    return () => {
      if (fallThrough === handler) fallThrough = undefined;
    };
  },
};

// Newest first, as the platforms ask, then the navigators; true when one of them took the press.
export const pressBack = (): boolean =>
  [...handlers].reverse().some((handler) => handler()) || (fallThrough?.() ?? false);
