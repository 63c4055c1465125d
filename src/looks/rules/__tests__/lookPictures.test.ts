import type { Product } from '@/services/commerce';

import { lookPictures } from '../lookPictures';

const withPicture = (code: string): Product => ({ code, color: { imageFull: { url: code } } });
const details = [withPicture('A'), withPicture('B'), { code: 'C' }, withPicture('D')];

describe('lookPictures', () => {
  it.each([
    ['the main product is large, the others beside it', 'B', 'B', ['A', undefined, 'D']],
    [
      'no main product: the first is large, the column starts with the second',
      undefined,
      'A',
      ['B', undefined, 'D'],
    ],
    ['a main product not among the details counts as none', 'X', 'A', ['B', undefined, 'D']],
    ['a main product without a picture gives way to the first other', 'C', 'A', ['B', 'D']],
  ])('%s', (_name, mainProductId, main, column) => {
    expect(lookPictures({ mainProductId, productsDetails: details })).toEqual({ main, column });
  });
});
