/*
 * Checks which page view each route gives: the look's id is appended for `Look` alone, and `Home`
 * gives none, even with a look.
 */
import { pageViewParams } from '../pageViews';

it.each([
  ['Settings', undefined, { pagetype: 'setting', screenName: '/settings' }],
  ['MyLooks', '42', { pagetype: 'catalog', screenName: '/c/outfits' }],
  ['Look', '42', { pagetype: 'product', screenName: '/p/outfits-details/42' }],
  ['Look', undefined, { pagetype: 'product', screenName: '/p/outfits-details' }],
  ['Home', '42', undefined],
])('%s with look %s sends %j', (route, lookId, expected) => {
  expect(pageViewParams(route, lookId)).toEqual(expected);
});
