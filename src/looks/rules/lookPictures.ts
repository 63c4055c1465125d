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
