import type { BackButton } from '@/platform/types';

// Stands in for the platform back button in tests: `jest.mock('@/platform/backButton', () =>
// require('@/testing/fakeBackButton'))`, then `pressBack()` from the same module.
const handlers: (() => boolean)[] = [];

export const backButton: BackButton = {
  subscribe: (handler) => {
    handlers.push(handler);
    return () => {
      handlers.splice(handlers.indexOf(handler), 1);
    };
  },
};

// Newest first, as the platforms ask; true when some handler took the press.
export const pressBack = (): boolean => [...handlers].reverse().some((handler) => handler());
