import type { Product } from '@/services/commerce';
import type { Look } from '@/services/outfits';

import { cartAnswerOutcome, type CartAnswer, type CartAnswerOutcome } from '../cartAnswer';
import { lookCartEventContext, shortestDecimal } from '../cartEventContext';
import { lookWithout, pinnedLook, renamedLook } from '../lookChanges';
import { chooseDisplayedProduct, pickedProduct, pickScope } from '../lookPictures';

const product = (code: string, value?: number, stockLevelStatus?: string): Product => ({
  code,
  price: value === undefined ? undefined : { value },
  stock: stockLevelStatus === undefined ? undefined : { stockLevelStatus },
});

const look = (skus: string[], mainProductId?: string): Look => ({
  id: 'look-1',
  name: 'Осень',
  ...(mainProductId !== undefined && { mainProductId }),
  products: skus.map((sku) => ({ sku, url: `https://store.test/p/${sku}` })),
});

describe('the displayed product', () => {
  const products = [product('1'), product('2'), product('3')];

  it.each<[string, Product[], string | undefined, string | undefined]>([
    ['the pinned product', products, '2', '2'],
    ['the first product without a pin', products, undefined, '1'],
    ['the first product when the pinned one has no record', products, '9', '1'],
    ['none without products', [], '2', undefined],
  ])('is %s', (_, list, mainProductId, expected) => {
    expect(chooseDisplayedProduct(list, mainProductId)?.code).toBe(expected);
  });

  // A thumbnail tapped on the look ['1', '2', '3'] pinned to '1'.
  const pickedOn = look(['1', '2', '3'], '1');
  const pick = { code: '2', scope: pickScope(pickedOn) };
  it.each<[string, Look, string | undefined]>([
    ['holds across a rename', { ...pickedOn, name: 'Зима' }, '2'],
    ['ends with a removal', look(['1', '2'], '1'), undefined],
    ['ends with a new pin', look(['1', '2', '3'], '3'), undefined],
    ['ends with another look', { ...pickedOn, id: 'look-2' }, undefined],
  ])('a pick %s', (_, shown, expected) => {
    expect(pickedProduct(products, shown, pick)?.code).toBe(expected);
  });
});

describe('the changes the screen sends', () => {
  it.each([
    ['Зима', 'Зима'],
    ['  с пробелами  ', '  с пробелами  '],
    [' ', ' '],
  ])('a rename to "%s" is taken unchanged', (typed, sent) => {
    expect(renamedLook(look(['1']), typed)).toEqual({ ...look(['1']), name: sent });
  });

  it('an empty name sends nothing', () => {
    expect(renamedLook(look(['1']), '')).toBeUndefined();
  });

  it('the pin makes another product the main one, and clears the main product itself', () => {
    expect(pinnedLook(look(['1', '2'], '1'), product('2'))).toEqual(look(['1', '2'], '2'));
    const cleared = pinnedLook(look(['1', '2'], '2'), product('2'));
    expect(cleared).toEqual(look(['1', '2']));
    expect('mainProductId' in cleared).toBe(false);
  });

  it('a removal keeps the other entries in order, and leaves no empty look', () => {
    expect(lookWithout(look(['1', '2', '3']), product('2'))).toEqual(look(['1', '3']));
    expect(lookWithout(look(['1']), product('1'))).toBeUndefined();
  });
});

describe('the "cart" event context', () => {
  it.each<[string, Product[], string]>([
    ['one product, with no "|"', [product('1', 5999)], '1_5999'],
    ['several in the look order', [product('1', 5999), product('2', 100)], '1_5999|2_100'],
    [
      'decimals as short as they read back',
      [product('1', 12.5), product('2', 0.1 + 0.2)],
      '1_12.5|2_0.30000000000000004',
    ],
    [
      'an out-of-stock product too',
      [product('1', 10), product('2', 20, 'outOfStock')],
      '1_10|2_20',
    ],
    ['a missing price as 0', [product('1')], '1_0'],
    ['no products as nothing', [], ''],
  ])('holds %s', (_, products, expected) => {
    expect(lookCartEventContext(products)).toBe(expected);
  });

  it.each([
    [1e21, '1000000000000000000000'],
    [1.5e22, '15000000000000000000000'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
    [123.45, '123.45'],
  ])('writes %d without an exponent', (value, expected) => {
    expect(shortestDecimal(value)).toBe(expected);
  });
});

describe('the cart answer', () => {
  const none: CartAnswerOutcome = {
    lookAdded: false,
    itemAdded: false,
    outOfStock: false,
    serverError: false,
    reset: false,
  };
  const answer = (fields: Partial<CartAnswer>): CartAnswer => ({
    addToCartLoading: false,
    isTheWholeLookAddingToCart: false,
    ...fields,
  });
  const added = (statusCode: 'success' | 'noStock' | 'error', quantityAdded?: number) => ({
    cartModifications: [{ statusCode, quantityAdded }],
  });
  const failure = { name: 'Error', message: 'Network Error' };

  it.each<[string, Partial<CartAnswer>, Partial<CartAnswerOutcome>]>([
    ['nothing yet', {}, {}],
    [
      'whole look added',
      { isTheWholeLookAddingToCart: true, addToCartResult: added('success', 1) },
      { lookAdded: true, reset: true },
    ],
    [
      'whole look still loading',
      {
        isTheWholeLookAddingToCart: true,
        addToCartLoading: true,
        addToCartResult: added('success', 1),
      },
      {},
    ],
    [
      'whole look with modifications and errors: both popups',
      {
        isTheWholeLookAddingToCart: true,
        addToCartResult: { ...added('success', 1), errors: [{}] },
      },
      { lookAdded: true, serverError: true, reset: true },
    ],
    [
      'whole look without modifications',
      { isTheWholeLookAddingToCart: true, addToCartResult: { cartModifications: [] } },
      {},
    ],
    [
      'errors alone, not cleared',
      { addToCartResult: { errors: [{ type: 'x' }] } },
      { serverError: true },
    ],
    [
      'a failed request, whatever the flag',
      { isTheWholeLookAddingToCart: true, addToCartError: failure },
      { serverError: true },
    ],
    ['a failure still loading', { addToCartLoading: true, addToCartError: failure }, {}],
    [
      'one product added',
      { addToCartResult: added('success', 1) },
      { itemAdded: true, reset: true },
    ],
    [
      'one product, success with nothing added',
      { addToCartResult: added('success', 0) },
      { reset: true },
    ],
    [
      'one product, no stock',
      { addToCartResult: added('noStock') },
      { outOfStock: true, reset: true },
    ],
    [
      'one product, status error',
      { addToCartResult: added('error') },
      { serverError: true, reset: true },
    ],
    [
      'one product added, with a failure too',
      { addToCartResult: added('success', 1), addToCartError: failure },
      { serverError: true, itemAdded: true, reset: true },
    ],
    [
      'one product, an unknown status',
      { addToCartResult: { cartModifications: [{ statusCode: 'other' as 'error' }] } },
      { reset: true },
    ],
  ])('%s', (_, fields, opened) => {
    expect(cartAnswerOutcome(answer(fields))).toEqual({ ...none, ...opened });
  });
});
