/*
 * Checks the history kept per route in the webview slice: setHistory replaces or adds one route's
 * list, and historyByNameSelector reads it with caching. The caching test counts calculations, so
 * the order of its calls matters.
 */
import { DOMAIN } from '@/config';

import {
  RootReducer,
  historyByNameSelector,
  historySelector,
  routeNameSelector,
  setHistory,
  setUserAgent,
} from '..';

const initial = RootReducer(undefined, { type: '@@init' });

describe('setHistory', () => {
  it('replaces one route and leaves the other lists as they were', () => {
    const cart = [`${DOMAIN}cart/`, `${DOMAIN}cart/checkout`];
    const next = RootReducer(initial, setHistory('Cart', cart));
    const { Cart, ...others } = historySelector(next);
    expect(Cart).toEqual(cart);
    // Cart is taken out of both maps, and what is left is compared list by list, by reference.
    const { Cart: _, ...othersBefore } = historySelector(initial);
    expect(Object.keys(others)).toEqual(['Home', 'Menu', 'Account', 'Wishlist']);
    for (const route of Object.keys(othersBefore) as (keyof typeof othersBefore)[]) {
      expect(others[route]).toBe(othersBefore[route]);
    }
  });

  it('adds a route that has no list yet', () => {
    const next = RootReducer(initial, setHistory('LooksBottomTab', [DOMAIN]));
    expect(historyByNameSelector(next, 'LooksBottomTab')).toEqual([DOMAIN]);
  });
});

describe('historyByNameSelector', () => {
  it('takes the route name through routeNameSelector, which gives back the name it is passed', () => {
    expect(routeNameSelector(initial, 'Cart')).toBe('Cart');
  });

  it('gives absent for a route without a list', () => {
    expect(historyByNameSelector(initial, 'Settings')).toBeUndefined();
  });

  it('computes again only when the map or the route name changes', () => {
    historyByNameSelector(initial, 'Home');
    // The counter runs over the selector's whole lifetime, and earlier tests can have raised it,
    // so the checks below use differences from this value.
    const counted = historyByNameSelector.recomputations();

    // userAgent sits in the same webview slice as the history map. The selector depends on the map
    // alone, so a new agent costs no calculation.
    const otherSliceChanged = RootReducer(initial, setUserAgent('device ZI_VIRIZI'));
    expect(historyByNameSelector(otherSliceChanged, 'Home')).toBe(
      historyByNameSelector(initial, 'Home'),
    );
    expect(historyByNameSelector.recomputations()).toBe(counted);

    // A second route name is a new argument, hence one more calculation.
    historyByNameSelector(initial, 'Cart');
    expect(historyByNameSelector.recomputations()).toBe(counted + 1);
    // One cached result per route name: going back to Home computes nothing.
    historyByNameSelector(initial, 'Home');
    expect(historyByNameSelector.recomputations()).toBe(counted + 1);

    // setHistory makes a new map, so Home is computed again: two calculations since counted, one
    // for Cart and one here.
    const moved = RootReducer(initial, setHistory('Home', [DOMAIN, `${DOMAIN}c/shoes`]));
    expect(historyByNameSelector(moved, 'Home')).toEqual([DOMAIN, `${DOMAIN}c/shoes`]);
    expect(historyByNameSelector.recomputations()).toBe(counted + 2);
  });
});
