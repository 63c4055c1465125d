/*
 * Checks when withVisitedAddress returns a longer history and when it returns undefined because
 * nothing needs to be added.
 */
import { withVisitedAddress } from '../history';

const start = 'http://127.0.0.1:4780/mobile-vw/navigation';

// The query of a product page is removed before the comparison, so "/p/100?color=red" equals the
// last entry "/p/100". Only the last entry counts, which lets an earlier page appear twice.
it.each([
  [
    'a new page is added',
    [start],
    'http://127.0.0.1:4780/c/shoes',
    [start, 'http://127.0.0.1:4780/c/shoes'],
  ],
  ['the page shown is not added again', [start], start, undefined],
  [
    'a product page is kept without its query',
    [start],
    'http://127.0.0.1:4780/p/100?size=42&ref=x',
    [start, 'http://127.0.0.1:4780/p/100'],
  ],
  [
    'product pages that differ only after "?" count once',
    [start, 'http://127.0.0.1:4780/p/100'],
    'http://127.0.0.1:4780/p/100?color=red',
    undefined,
  ],
  [
    'a catalogue page keeps its query',
    [start],
    'http://127.0.0.1:4780/c/shoes?sort=price',
    [start, 'http://127.0.0.1:4780/c/shoes?sort=price'],
  ],
  ['an earlier page is added again when revisited', [start, 'a'], start, [start, 'a', start]],
])('%s', (_, history, url, expected) => {
  expect(withVisitedAddress(history, url)).toEqual(expected);
});
