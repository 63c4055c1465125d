import { isTextField } from './textField';
import type { BackButton } from './types';

// The browser build has no back button: the Escape key stands in for it, in the app and in the
// store pages of its web views, except while the user types in a text field, where Escape
// belongs to the field (it empties a search field).
const BACK_KEY = 'Escape';

const handlers: (() => boolean)[] = [];
// A browser has no system step of its own after the handlers: the navigators take it, as on a
// phone.
let fallThrough: (() => boolean) | undefined;

function press() {
  for (let i = handlers.length - 1; i >= 0; i -= 1) {
    if (handlers[i]()) return;
  }
  fallThrough?.();
}

// The app's window, and each store page's window as its web view hooks it.
export function listenForBackKey(win: Window): void {
  win.addEventListener('keydown', (event) => {
    if (event.key === BACK_KEY && !isTextField(event.target)) press();
  });
}

if (typeof window !== 'undefined') listenForBackKey(window);

export const backButton: BackButton = {
  subscribe: (handler) => {
    handlers.push(handler);
    return () => {
      const index = handlers.lastIndexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
    };
  },
  fallThroughTo: (handler) => {
    fallThrough = handler;
    return () => {
      if (fallThrough === handler) fallThrough = undefined;
    };
  },
};
