/*
 * Builds the outward form of a catalogue product: page path, picture addresses, rouble prices and
 * stock status. The helpers keep no state, so productRecord takes the current stock level and the
 * store's origin from its caller.
 */
import {
  HANDMADE_BADGE,
  type Badge,
  type CategoryGroup,
  type Product,
  type StockStatus,
} from './catalogue';

export type Price = { value: number; currencyIso: 'RUB'; formattedValue: string };

export type ProductRecord = {
  code: string;
  name: string;
  url: string;
  color: { name: string; image: { url: string }; imageFull: { url: string } };
  size: { value: string };
  price: Price;
  oldPrice?: Omit<Price, 'currencyIso'>;
  stock: { stockLevel: number; stockLevelStatus: StockStatus };
  groupCategory: { categoryGroup: CategoryGroup };
  productLabel?: Badge;
  productLabelHandmade?: Badge;
};

export type PictureSize = 'small' | 'full';

/**
 * The highest level still reported as low: 1 to 3 give lowStock, 4 gives inStock.
 */
const LOW_STOCK = 3;

/** "14 999 ₽", grouped and spaced with no-break spaces as Russian prices are written. */
export function formatRoubles(value: number): string {
  // Marks each spot followed by a multiple of three digits, never the front: 14999 splits after
  // 14, 999 stays whole. Rounding goes first, or a long fraction would be grouped too.
  const grouped = String(Math.round(value)).replace(/\B(?=(\d{3})+(?!\d))/g, '\u00a0');
  return `${grouped}\u00a0₽`;
}

export function stockStatus(level: number): StockStatus {
  if (level <= 0) return 'outOfStock';
  return level <= LOW_STOCK ? 'lowStock' : 'inStock';
}

export function productPath(code: string): string {
  return `/p/${encodeURIComponent(code)}`;
}

export function picturePath(code: string, size: PictureSize): string {
  return `/media/products/${encodeURIComponent(code)}/${size}.svg`;
}

/** The product as the commerce API answers it; pictures are absolute, since the app shows them itself. */
export function productRecord(
  product: Product,
  stockLevel: number,
  storeOrigin: string,
): ProductRecord {
  // The path starts with a slash, so it resolves from the root of storeOrigin.
  const pictureUrl = (size: PictureSize) =>
    new URL(picturePath(product.code, size), storeOrigin).href;
  // Absent optional fields are left out, not sent as null. An oldPrice of 0 is still sent, as only
  // undefined drops it. A reportedStatus wins over the level, so the status and stockLevel may
  // disagree.
  return {
    code: product.code,
    name: product.name,
    url: productPath(product.code),
    color: {
      name: product.colour.name,
      image: { url: pictureUrl('small') },
      imageFull: { url: pictureUrl('full') },
    },
    size: { value: product.size },
    price: {
      value: product.price,
      currencyIso: 'RUB',
      formattedValue: formatRoubles(product.price),
    },
    ...(product.oldPrice !== undefined && {
      oldPrice: { value: product.oldPrice, formattedValue: formatRoubles(product.oldPrice) },
    }),
    stock: { stockLevel, stockLevelStatus: product.reportedStatus ?? stockStatus(stockLevel) },
    groupCategory: { categoryGroup: product.category.group },
    ...(product.label && { productLabel: product.label }),
    ...(product.handmade && { productLabelHandmade: HANDMADE_BADGE }),
  };
}
