import { isTextField } from './textField';
import type { Keyboard, KeyboardChange } from './types';

// A browser reports no on-screen keyboard, so a text field of the app that has the focus counts
// as one. Its height is what the visual viewport lost; where the viewport does not shrink (a
// desktop, or a phone browser that resizes the page itself) a small height still says "up".
export const SMALL_KEYBOARD_HEIGHT = 1;

const listeners = new Set<(change: KeyboardChange) => void>();

function height(): number {
  const viewport = window.visualViewport;
  const lost = viewport ? Math.round(window.innerHeight - viewport.height) : 0;
  return lost > 0 ? lost : SMALL_KEYBOARD_HEIGHT;
}

function report(change: KeyboardChange) {
  listeners.forEach((listener) => listener(change));
}

let pointerDown = false;
let hiddenLater = false;

function reportHidden() {
  // The focus may have gone to another text field of the app in the meantime.
  if (!isTextField(document.activeElement)) report({ shown: false });
}

function listen() {
  // Only a text field keeps the keyboard: a pressed button or tile that takes the focus does not.
  document.addEventListener('focusin', (event) => {
    if (!isTextField(event.target)) return;
    hiddenLater = false;
    report({ shown: true, height: height() });
  });
  document.addEventListener('focusout', (event) => {
    if (isTextField(event.relatedTarget)) return;
    // A press that took the focus from the field (a line of the search overlay) lands first:
    // the field's keyboard goes only once the press has ended and its click has been handled.
    if (pointerDown) hiddenLater = true;
    else reportHidden();
  });
  window.addEventListener('pointerdown', () => (pointerDown = true), true);
  const pressEnded = () => {
    pointerDown = false;
    if (!hiddenLater) return;
    hiddenLater = false;
    setTimeout(reportHidden, 0);
  };
  window.addEventListener('pointerup', pressEnded, true);
  window.addEventListener('pointercancel', pressEnded, true);
  window.visualViewport?.addEventListener('resize', () => {
    if (isTextField(document.activeElement)) report({ shown: true, height: height() });
  });
}

if (typeof document !== 'undefined') listen();

export const keyboard: Keyboard = {
  subscribe: (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  dismiss: () => {
    const focused = document.activeElement as HTMLElement | null;
    if (isTextField(focused)) focused?.blur();
  },
};
