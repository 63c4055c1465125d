/**
 * @jest-environment jsdom
 */
import type { KeyboardChange } from '../types';

import { keyboard } from '../keyboard.web';

/**
 * A plain Event has no pointerType, so it is added by hand; at "pointerup" the module reads it to
 * choose how long the press lasts.
 */
function pointer(type: string, pointerType: string) {
  window.dispatchEvent(Object.assign(new Event(type), { pointerType }));
}

// A press that moves the focus from the name field: a mouse moves it while its button is down.
function press(from: HTMLElement, to: HTMLElement) {
  pointer('pointerdown', 'mouse');
  // The blur falls inside the press, so the module only notes that a hide is due and leaves it to
  // the timer set at "pointerup".
  from.blur();
  to.focus();
  pointer('pointerup', 'mouse');
}

function element(html: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  // The element has to be in the document, or focus() would have no effect.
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

  // The tile reports nothing itself, so the postponed hide follows: true, false. The second
  // field's focus cancels that hide and reports "up" again: true, true.
  expect(changes.map((change) => change.shown)).toEqual(stillShown ? [true, true] : [true, false]);
});

it("after typing, a tap on a line keeps the keyboard until the tap's click has been handled", () => {
  jest.useFakeTimers();
  const changes: boolean[] = [];
  const unsubscribe = keyboard.subscribe((change) => changes.push(change.shown));
  const field = element('<input type="text">');
  const line = element('<div tabindex="0" role="button"></div>');
  let shownAtClick: boolean | undefined;
  // Keeps the latest report as it stood when the line's own click listener ran.
  line.addEventListener('click', () => (shownAtClick = changes.at(-1)));
  field.focus();
  // A touch moves the focus at the mouse events that follow its lifting, then clicks.
  pointer('pointerdown', 'touch');
  pointer('pointerup', 'touch');
  // Runs only timers that are due now: the wait of 1000 ms for a touch's click is still pending,
  // so the press is still on when the field loses the focus.
  jest.advanceTimersByTime(0);
  field.blur();
  line.focus();
  jest.advanceTimersByTime(0);
  // The click cuts that wait to 0 ms, and the next advance then ends the press and reports the
  // hide.
  line.click();
  jest.advanceTimersByTime(0);
  unsubscribe();

  expect(shownAtClick).toBe(true);
  expect(changes).toEqual([true, false]);
});

it('reports nothing while the focus moves between buttons with no field focused, and "down" once', () => {
  jest.useFakeTimers();
  const changes: boolean[] = [];
  const unsubscribe = keyboard.subscribe((change) => changes.push(change.shown));
  const [first, second] = [1, 2].map(() => element('<div tabindex="0" role="button"></div>'));
  first.focus();
  second.focus();
  first.focus();
  jest.runAllTimers();
  // The module's "up" flag outlives a test. It is down here, so focus moving between buttons gives
  // no report.
  expect(changes).toEqual([]);

  const field = element('<input type="text">');
  field.focus();
  second.focus();
  first.focus();
  jest.runAllTimers();
  unsubscribe();
  // Once "down" has been reported, the further move between the buttons adds no second one.
  expect(changes).toEqual([true, false]);
});
