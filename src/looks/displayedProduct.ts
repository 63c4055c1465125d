import type { Product } from '@/services/commerce';

// The product the photo area shows: the look's main product, else its first, else none.
export function chooseDisplayedProduct(
  products: Product[],
  mainProductId: string | undefined,
): Product | undefined {
  return products.find((product) => product.code === mainProductId) ?? products[0];
}
