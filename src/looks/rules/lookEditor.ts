import { DOMAIN_WITHOUT_SLASH } from '@/config';
import type { CategoryGroup, Product } from '@/services/commerce';
import {
  storedLookName,
  type CreateLookBody,
  type Look,
  type LookProduct,
} from '@/services/outfits';
import type { ActiveLook } from '@/state';

// The look editor's rules: which products it offers in which group, what the shopper has ticked,
// and the look that saving sends.

export const EDITOR_GROUPS: readonly { group: CategoryGroup; heading: string }[] = [
  { group: 'CLOTHING', heading: 'Верхняя одежда' },
  { group: 'SHOES', heading: 'Обувь' },
  { group: 'ACCESSORIES', heading: 'Аксессуары' },
];

// The ticked products of each group, each list in the order of ticking.
export type Selection = Record<CategoryGroup, Product[]>;

export const emptySelection: Selection = { CLOTHING: [], SHOES: [], ACCESSORIES: [] };

// Entries of a saved look follow this order of groups.
const SAVE_ORDER: readonly CategoryGroup[] = ['CLOTHING', 'ACCESSORIES', 'SHOES'];

export type EditorGroup = {
  group: CategoryGroup;
  heading: string;
  // Wishlist products the shopper may tick.
  selectable: Product[];
  // Products that go into the look anyway: shown ticked, they cannot be unticked.
  preSelected: Product[];
};

export type EditorProducts = {
  // The wishlist products on offer.
  offered: Product[];
  // The products already in the look being added to.
  inLook: Product[];
  // The product picked on the wishlist page, or an empty record.
  picked: Product;
};

function groupOf(product: Product): CategoryGroup | undefined {
  const group = product.groupCategory?.categoryGroup;
  return EDITOR_GROUPS.some((row) => row.group === group) ? group : undefined;
}

// A record without a code cannot be told apart from another, nor saved.
const sameCode = (a: Product, b: Product) => a.code !== undefined && a.code === b.code;

// Each product drawn once: the same record, or another with its code, is dropped.
function once(products: Product[]): Product[] {
  return products.filter(
    (product, index) =>
      !products.slice(0, index).some((seen) => seen === product || sameCode(seen, product)),
  );
}

// Groups without any product of the wishlist, the look or the picked one are left out.
export function editorGroups({ offered, inLook, picked }: EditorProducts): EditorGroup[] {
  const preSelected = once([...inLook, picked]);
  const selectable = offered.filter(
    (product) => product.code && !preSelected.some((taken) => sameCode(taken, product)),
  );
  return EDITOR_GROUPS.filter(({ group }) =>
    [...offered, ...inLook, picked].some((product) => groupOf(product) === group),
  ).map(({ group, heading }) => ({
    group,
    heading,
    selectable: selectable.filter((product) => groupOf(product) === group),
    preSelected: preSelected.filter((product) => groupOf(product) === group),
  }));
}

export function isTicked(selection: Selection, product: Product): boolean {
  const group = groupOf(product);
  return group !== undefined && selection[group].some((ticked) => sameCode(ticked, product));
}

// A tap on a ticked product takes it out of its group's list, any other adds it at the end.
export function toggle(selection: Selection, product: Product): Selection {
  const group = groupOf(product);
  if (!group) return selection;
  const list = selection[group];
  return {
    ...selection,
    [group]: isTicked(selection, product)
      ? list.filter((ticked) => !sameCode(ticked, product))
      : [...list, product],
  };
}

export function lookEntry(product: Product & { code: string; url: string }): LookProduct {
  return { sku: product.code, url: `${DOMAIN_WITHOUT_SLASH}${product.url}` };
}

const addressable = (product: Product): product is Product & { code: string; url: string } =>
  Boolean(product.code) && product.url !== undefined;

// What saving adds to a look: the ticked products group by group, then the picked one last.
export function newEntries(selection: Selection, picked: Product): LookProduct[] {
  const ticked = SAVE_ORDER.flatMap((group) => selection[group]);
  return [...ticked, picked].filter(addressable).map(lookEntry);
}

// The name as the server will keep it: a name of blanks alone is none.
export const isNameMissing = (typed: string) => storedLookName(typed) === '';

// A new look needs a name and a product; absent when it lacks either. The name is saved as the
// server keeps it, so that the server's copy of a look is told by its name.
export function newLookOf(typed: string, entries: LookProduct[]): CreateLookBody | undefined {
  const name = storedLookName(typed);
  return name !== '' && entries.length > 0 ? { name, products: entries } : undefined;
}

// The active look with the new entries after its own; absent when there is nothing to save.
export function updatedLookOf(
  activeLook: ActiveLook | undefined,
  entries: LookProduct[],
  picked: Product,
): Look | undefined {
  const products = activeLook?.products ?? [];
  if (!entries.length && !products.length && !picked.code) return undefined;
  return {
    id: activeLook?.id ?? '',
    name: activeLook?.name ?? '',
    mainProductId: activeLook?.mainProductId,
    products: [...products, ...entries],
  };
}
