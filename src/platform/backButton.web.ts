import type { BackButton } from './types';

// The browser build has no back button: the Escape key stands in for it, in the app and in the
// store pages of its web views, except while the user types in a text field, where Escape
// belongs to the field (it empties a search field).
const BACK_KEY = 'Escape';

// Inputs that take no text.
const NOT_TYPED_IN = [
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
];

const handlers: (() => boolean)[] = [];

function press() {
  for (let i = handlers.length - 1; i >= 0; i -= 1) {
    if (handlers[i]()) return;
  }
}

// Read by shape, not by class: the fields of a frame's page belong to another window.
function isTextField(target: EventTarget | null): boolean {
  const element = target as { tagName?: string; type?: string; isContentEditable?: boolean };
  if (!element?.tagName) return false;
  if (element.isContentEditable) return true;
  const tag = element.tagName.toLowerCase();
  if (tag === 'textarea') return true;
  return tag === 'input' && !NOT_TYPED_IN.includes(element.type ?? '');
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
};
