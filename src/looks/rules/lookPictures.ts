import type { Product } from '@/services/commerce';
import type { Look } from '@/services/outfits';

export type LookPictures = {
  // The large picture: the main product's, else the first of the others.
  main?: string;
  // The column beside it, without the one that already serves as the large picture.
  column: (string | undefined)[];
};

const pictureOf = (product: Product) => product.color?.imageFull?.url;

export function lookPictures(look: Pick<Look, 'mainProductId' | 'productsDetails'>): LookPictures {
  const { mainProductId } = look;
  const details = look.productsDetails ?? [];
  const isMain = (product: Product) =>
    mainProductId !== undefined && product.code === mainProductId;
  const mainPicture = details.find(isMain);
  const others = details.filter((product) => !isMain(product)).map(pictureOf);
  const ownPicture = mainPicture && pictureOf(mainPicture);
  if (ownPicture) return { main: ownPicture, column: others };
  return { main: others[0], column: others.slice(1) };
}

// The product the photo area shows: the look's main product, else its first, else none.
export function chooseDisplayedProduct(
  products: Product[],
  mainProductId: string | undefined,
): Product | undefined {
  return products.find((product) => product.code === mainProductId) ?? products[0];
}

// What a tap in the thumbnail column holds to: the look, its products and its main product. A new
// record that changes none of them (a rename, fresh details) keeps the pick; a removal or a new
// pin shows the main product again.
export const pickScope = (look: Look | undefined) =>
  look
    ? JSON.stringify([look.id, look.mainProductId ?? null, look.products.map((entry) => entry.sku)])
    : '';

export type ProductPick = { code: string; scope: string };

// The product picked in the column, in its current record, while the pick still holds.
export function pickedProduct(
  products: Product[],
  look: Look | undefined,
  pick: ProductPick | undefined,
): Product | undefined {
  if (!pick || pick.scope !== pickScope(look)) return undefined;
  return products.find((product) => product.code === pick.code);
}
