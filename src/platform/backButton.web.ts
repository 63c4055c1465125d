import type { BackButton } from './types';

// The browser build has no back button: the Escape key stands in for it, also while a store page
// in a frame has the focus (the web view forwards the key).
export const BACK_KEY = 'Escape';

const handlers: (() => boolean)[] = [];

function press() {
  for (let i = handlers.length - 1; i >= 0; i -= 1) {
    if (handlers[i]()) return;
  }
}

if (typeof window !== 'undefined') {
  window.addEventListener('keydown', (event) => {
    if (event.key === BACK_KEY) press();
  });
}

export const backButton: BackButton = {
  subscribe: (handler) => {
    handlers.push(handler);
    return () => {
      const index = handlers.lastIndexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
    };
  },
};
