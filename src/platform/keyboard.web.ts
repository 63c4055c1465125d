import { isTextField } from './textField';
import type { Keyboard, KeyboardChange } from './types';

// A browser reports no on-screen keyboard, so a text field of the app that has the focus counts
// as one. Its height is what the visual viewport lost; where the viewport does not shrink (a
// desktop, or a phone browser that resizes the page itself) a small height still says "up".
export const SMALL_KEYBOARD_HEIGHT = 1;

const listeners = new Set<(change: KeyboardChange) => void>();
// Whether the last report said "up": the focus moving between buttons is no news when it is not.
let up = false;

function height(): number {
  const viewport = window.visualViewport;
  const lost = viewport ? Math.round(window.innerHeight - viewport.height) : 0;
  return lost > 0 ? lost : SMALL_KEYBOARD_HEIGHT;
}

function report(change: KeyboardChange) {
  up = change.shown;
  listeners.forEach((listener) => listener(change));
}

// A press that took the focus from the field (a line of the search overlay) lands first: the
// field's keyboard goes only once the press has ended and its click has been handled. A touch
// moves the focus and clicks only after it has lifted, so its press lasts until that click (or
// until it is plain that none is coming: a long press).
const TOUCH_CLICK_WAIT_MS = 1000;

let pressing = false;
let hiddenLater = false;
let pressEnd: ReturnType<typeof setTimeout> | undefined;

function reportHidden() {
  // The focus may have gone to another text field of the app in the meantime.
  if (up && !isTextField(document.activeElement)) report({ shown: false });
}

function endPress() {
  pressing = false;
  if (!hiddenLater) return;
  hiddenLater = false;
  reportHidden();
}

// Timers run after the input event's task, so after the click that belongs to it.
function endPressAfter(delay: number) {
  clearTimeout(pressEnd);
  pressEnd = setTimeout(endPress, delay);
}

// The keeper's views are marked in the page, so that the focus moving into them is known.
const KEEPER = 'keepsKeyboard';
const KEEPER_SELECTOR = '[data-keeps-keyboard]';

function keepsKeyboard(target: EventTarget | null): boolean {
  return Boolean((target as Element | null)?.closest?.(KEEPER_SELECTOR));
}

function listen() {
  // Only a text field keeps the keyboard: a pressed button or tile that takes the focus does not.
  document.addEventListener('focusin', (event) => {
    if (!isTextField(event.target)) return;
    hiddenLater = false;
    report({ shown: true, height: height() });
  });
  document.addEventListener('focusout', (event) => {
    if (isTextField(event.relatedTarget) || keepsKeyboard(event.relatedTarget)) return;
    if (pressing) hiddenLater = true;
    else reportHidden();
  });
  window.addEventListener(
    'pointerdown',
    () => {
      clearTimeout(pressEnd);
      pressing = true;
    },
    true,
  );
  window.addEventListener(
    'pointerup',
    (event) => endPressAfter(event.pointerType === 'touch' ? TOUCH_CLICK_WAIT_MS : 0),
    true,
  );
  window.addEventListener(
    'click',
    () => {
      if (pressing) endPressAfter(0);
    },
    true,
  );
  window.addEventListener('pointercancel', () => endPressAfter(0), true);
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
    // A control of a keeper holds the field's keyboard while it has the focus.
    if (isTextField(focused) || keepsKeyboard(focused)) focused?.blur();
  },
  keeperProps: { dataSet: { [KEEPER]: 'true' } },
};
