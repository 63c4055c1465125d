/*
 * Tables fix how much of a web tab's history remains after the back button, a tab button or the
 * header's back button. Each rule gets a route and its history; the expected change is either
 * undefined or the history to keep with the page to show, which is the last entry kept. How far a
 * press goes back depends on the route, the length and the button.
 */
import { ROUTES } from '@/config';
import type { WebTabRoute } from '@/config/paramLists';

import { backPress, headerBackChange, tabPressChange } from '../webTabRules';

/**
 * The entries are distinct, so a cut at the wrong place shows: pages('Cart', 3) gives Cart:start,
 * Cart:1, Cart:2.
 */
const pages = (route: string, count: number) =>
  Array.from({ length: count }, (_, i) => (i === 0 ? `${route}:start` : `${route}:${i}`));

describe('back button', () => {
  it.each<[WebTabRoute, number, number | undefined, boolean]>([
    // route, history length, length after (undefined: unchanged), taken
    [ROUTES.HOME, 4, 1, true],
    [ROUTES.HOME, 1, 1, false],
    [ROUTES.CART, 3, 1, true],
    [ROUTES.CART, 1, 1, false],
    [ROUTES.MENU, 3, 2, true],
    [ROUTES.MENU, 1, undefined, false],
    [ROUTES.ACCOUNT, 5, 1, true],
    [ROUTES.ACCOUNT, 4, 1, true],
    [ROUTES.ACCOUNT, 3, 2, true],
    [ROUTES.ACCOUNT, 2, 1, false],
    [ROUTES.ACCOUNT, 1, undefined, true],
  ])('%s with %i entries', (route, length, after, taken) => {
    const history = pages(route, length);
    const outcome = backPress(route, history);
    // Checked apart from the change, as neither implies the other: Home with one entry expects a
    // change but false, Account with one entry expects no change but true.
    expect(outcome.taken).toBe(taken);
    if (after === undefined) {
      expect(outcome.change).toBeUndefined();
    } else {
      expect(outcome.change?.history).toEqual(history.slice(0, after));
      expect(outcome.change?.target).toBe(history[after - 1]);
    }
  });

  it('steps back to the previous page of the catalogue', () => {
    expect(backPress(ROUTES.MENU, ['start', 'A', 'B'])).toEqual({
      change: { history: ['start', 'A'], target: 'A' },
      taken: true,
    });
  });
});

describe('pressing a tab button', () => {
  it.each<[WebTabRoute, string[], string | undefined, boolean]>([
    [ROUTES.MENU, ['menu', 'a', 'b', 'c'], 'menu', true],
    [ROUTES.MENU, ['menu', 'a'], 'home', false],
    [ROUTES.HOME, ['home', 'a'], '', false],
    [ROUTES.CART, ['cart'], undefined, false],
    [ROUTES.ACCOUNT, ['account', 'login', 'x'], 'login', true],
    [ROUTES.HOME, ['home', 'login'], 'login', false],
  ])('%s %j with latest %j resets: %s', (route, history, latest, resets) => {
    const change = tabPressChange(route, history, latest);
    // A reset keeps the first entry, not the latest address: ['account', 'login', 'x'] with latest
    // 'login' expects ['account'] and target 'account'.
    expect(change).toEqual(resets ? { history: [history[0]], target: history[0] } : undefined);
  });
});

describe("the header's back button", () => {
  it.each<[WebTabRoute, number, number | undefined]>([
    // route, history length, length after (undefined: unchanged)
    [ROUTES.ACCOUNT, 4, 1],
    [ROUTES.ACCOUNT, 3, 2],
    [ROUTES.CART, 5, 1],
    [ROUTES.CART, 2, 1],
    [ROUTES.HOME, 4, 3],
    [ROUTES.MENU, 5, 4],
    [ROUTES.MENU, 1, undefined],
  ])('%s with %i pages', (route, length, after) => {
    const history = pages(route, length);
    const change = headerBackChange(route, history);
    // Home with 4 pages keeps 3 here and targets Home:2, whereas the back button keeps 1 at the
    // same length.
    expect(change).toEqual(
      after === undefined
        ? undefined
        : { history: history.slice(0, after), target: history[after - 1] },
    );
  });
});
