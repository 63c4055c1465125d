import { COLORS } from '@/config';

import type { FocusRings } from './types';

// The browser marks a control focused by a click as keyboard-focused too once any key is pressed
// (its `:focus-visible`), so the ring is drawn only for a focus that a key moved. It lies inside
// the control's edge, following its rounded corners, so that a list that clips its rows clips
// no ring; the white band inside it keeps it seen on dark bars.
const STYLE = `
:focus-visible { outline: none; }
html[data-keyboard-focus] :focus-visible {
  outline: 2px solid ${COLORS.MINE_SHAFT_DARKER};
  outline-offset: -2px;
  box-shadow: inset 0 0 0 4px ${COLORS.WHITE};
}
`;

export const focusRings: FocusRings = {
  install: () => {
    const style = document.createElement('style');
    style.textContent = STYLE;
    document.head.append(style);
    let byKeyboard = false;
    window.addEventListener(
      'keydown',
      (event) => (byKeyboard = !event.metaKey && !event.ctrlKey && !event.altKey),
      true,
    );
    window.addEventListener('pointerdown', () => (byKeyboard = false), true);
    document.addEventListener('focusin', () =>
      document.documentElement.toggleAttribute('data-keyboard-focus', byKeyboard),
    );
  },
};
