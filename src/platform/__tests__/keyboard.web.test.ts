/**
 * @jest-environment jsdom
 */
import type { KeyboardChange } from '../types';

import { keyboard } from '../keyboard.web';

// A press that moves the focus from the name field, as a pointer does: the focus moves while the
// pointer is down.
function press(from: HTMLElement, to: HTMLElement) {
  window.dispatchEvent(new Event('pointerdown'));
  from.blur();
  to.focus();
  window.dispatchEvent(new Event('pointerup'));
}

function element(html: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  document.body.append(holder);
  return holder.firstElementChild as HTMLElement;
}

it.each([
  ['a tile that takes the focus closes it', '<div tabindex="0" role="checkbox"></div>', false],
  ['another text field keeps it up', '<input type="text">', true],
])('after typing, a press on %s', (_, target, stillShown) => {
  jest.useFakeTimers();
  const changes: KeyboardChange[] = [];
  const unsubscribe = keyboard.subscribe((change) => changes.push(change));
  const field = element('<input type="text">');
  field.focus();
  press(field, element(target));
  // The keyboard goes once the press has been handled.
  jest.runAllTimers();
  unsubscribe();

  expect(changes.map((change) => change.shown)).toEqual(stillShown ? [true, true] : [true, false]);
});
