import type { Product } from '@/services/commerce';
import type { Look } from '@/services/outfits';

// The changed copies of a look that the Look screen sends as updates.

// Any non-empty text is the new name as typed; an empty one changes nothing.
export function renamedLook(look: Look, name: string): Look | undefined {
  return name === '' ? undefined : { ...look, name };
}

// Pinning the main product again clears it.
export function pinnedLook(look: Look, product: Product | undefined): Look {
  const code = product?.code;
  const { mainProductId: _unpinned, ...rest } = look;
  return look.mainProductId === code ? rest : { ...look, mainProductId: code };
}

// Absent when nothing would be left: removing the last product means deleting the look.
export function lookWithout(look: Look, product: Product | undefined): Look | undefined {
  const products = look.products.filter((entry) => entry.sku !== product?.code);
  return products.length ? { ...look, products } : undefined;
}
