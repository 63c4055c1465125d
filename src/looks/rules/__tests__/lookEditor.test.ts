import { DOMAIN_WITHOUT_SLASH } from '@/config';
import type { CategoryGroup, Product } from '@/services/commerce';

import {
  editorGroups,
  emptySelection,
  isNameMissing,
  isTicked,
  newEntries,
  newLookOf,
  toggle,
  updatedLookOf,
  type EditorProducts,
  type Selection,
} from '../lookEditor';

const product = (code: string, group?: string): Product => ({
  code,
  url: `/p/${code}`,
  groupCategory: group ? { categoryGroup: group as CategoryGroup } : undefined,
});

const jacket = product('jacket', 'CLOTHING');
const coat = product('coat', 'CLOTHING');
const boots = product('boots', 'SHOES');
const bag = product('bag', 'ACCESSORIES');
const gift = product('gift', 'GIFTS');
const plain = product('plain');

const codes = (products: Product[]) => products.map((item) => item.code);
const entry = (code: string) => ({ sku: code, url: `${DOMAIN_WITHOUT_SLASH}/p/${code}` });

describe('the groups of the editor', () => {
  type Shown = Record<string, { selectable: unknown[]; preSelected: unknown[] }>;
  const none: Omit<EditorProducts, 'offered'> = { inLook: [], picked: {} };

  it.each<[string, EditorProducts, Shown]>([
    [
      'a wishlist of clothing alone shows only its heading',
      { ...none, offered: [jacket, coat] },
      { 'Верхняя одежда': { selectable: ['jacket', 'coat'], preSelected: [] } },
    ],
    [
      'products of another group or of none are not offered',
      { ...none, offered: [gift, plain, boots] },
      { Обувь: { selectable: ['boots'], preSelected: [] } },
    ],
    [
      'the picked product is pre-selected and not offered again',
      { offered: [jacket, coat, boots], inLook: [], picked: { ...jacket } },
      {
        'Верхняя одежда': { selectable: ['coat'], preSelected: ['jacket'] },
        Обувь: { selectable: ['boots'], preSelected: [] },
      },
    ],
    [
      "the look's products come first among the pre-selected, each drawn once",
      { offered: [jacket, coat, bag], inLook: [coat, bag, coat], picked: { ...coat } },
      {
        'Верхняя одежда': { selectable: ['jacket'], preSelected: ['coat'] },
        Аксессуары: { selectable: [], preSelected: ['bag'] },
      },
    ],
    [
      'a group with only pre-selected products keeps its heading',
      { offered: [jacket], inLook: [boots], picked: {} },
      {
        'Верхняя одежда': { selectable: ['jacket'], preSelected: [] },
        Обувь: { selectable: [], preSelected: ['boots'] },
      },
    ],
    ['an empty wishlist shows no group', { ...none, offered: [] }, {}],
  ])('%s', (_, products, shown) => {
    const groups = editorGroups(products);
    expect(
      Object.fromEntries(
        groups.map((group) => [
          group.heading,
          { selectable: codes(group.selectable), preSelected: codes(group.preSelected) },
        ]),
      ),
    ).toEqual(shown);
    // Headings keep their order whatever the wishlist's order.
    const order = ['Верхняя одежда', 'Обувь', 'Аксессуары'];
    expect(groups.map((group) => group.heading)).toEqual(
      order.filter((heading) => heading in shown),
    );
  });
});

describe('ticking and saving', () => {
  const tick = (...products: Product[]) => products.reduce(toggle, emptySelection);

  it.each<[string, Product[], Product, string[]]>([
    [
      'entries go clothing, accessories, shoes',
      [boots, jacket, bag],
      {},
      ['jacket', 'bag', 'boots'],
    ],
    ['a product ticked twice is not saved', [jacket, boots, jacket], {}, ['boots']],
    ['within a group in the order of ticking', [coat, jacket], {}, ['coat', 'jacket']],
    ['the picked product comes last', [boots, jacket], { ...bag }, ['jacket', 'boots', 'bag']],
    ['the picked product alone', [], { ...bag }, ['bag']],
    ['a picked product without an address is left out', [jacket], { code: 'bare' }, ['jacket']],
    ['another group cannot be ticked', [gift, plain], {}, []],
  ])('%s', (_, ticked, picked, saved) => {
    expect(newEntries(tick(...ticked), picked)).toEqual(saved.map(entry));
  });

  it('shows a tick by the code, also on another record of the product', () => {
    const selection: Selection = tick(jacket);
    expect(isTicked(selection, { ...jacket })).toBe(true);
    expect(isTicked(selection, coat)).toBe(false);
    expect(isTicked(toggle(selection, { ...jacket }), jacket)).toBe(false);
  });

  it.each<[string, string, number, string | undefined]>([
    ['a name is saved without the blanks around it', ' Осень  ', 1, 'Осень'],
    ['a name of blanks alone is none', ' \t ', 1, undefined],
    ['an empty name', '', 1, undefined],
    ['no product', 'Осень', 0, undefined],
  ])('a new look: %s', (_, typed, count, saved) => {
    const entries = [entry('jacket'), entry('bag')].slice(0, count);
    expect(newLookOf(typed, entries)).toEqual(
      saved === undefined ? undefined : { name: saved, products: entries },
    );
    expect(isNameMissing(typed)).toBe(saved === undefined && count > 0);
  });

  const look = { id: 'look-1', name: 'Осень', mainProductId: 'coat', products: [entry('coat')] };

  it.each([
    ['the new entries follow the look', look, [entry('bag')], {}, ['coat', 'bag']],
    ['a look with products is updated with nothing new', look, [], {}, ['coat']],
    ['a look without products and a picked code', { ...look, products: [] }, [], { code: 'x' }, []],
    ['a look without products and nothing new', { ...look, products: [] }, [], {}, undefined],
    ['an empty active look and nothing new', {}, [], {}, undefined],
  ])('an update: %s', (_, active, entries, picked, skus) => {
    const updated = updatedLookOf(active, entries, picked);
    if (skus === undefined) return expect(updated).toBeUndefined();
    expect(updated).toEqual({
      id: active.id ?? '',
      name: active.name ?? '',
      mainProductId: active.mainProductId,
      products: skus.map(entry),
    });
  });
});
