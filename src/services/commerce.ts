import {
  array,
  enum as oneOf,
  looseObject,
  number,
  optional,
  string,
  unknown,
  type ZodMiniType,
} from 'zod/mini';

// Requests and answers of the commerce API, as far as the app reads them. The server may send
// more fields; they are kept unread.

export type Price = {
  value?: number;
  currencyIso?: string;
  formattedValue?: string;
};

export type ProductImage = { url?: string };

export type ProductLabel = {
  name?: string;
  backgroundColor?: string;
  textColor?: string;
};

export type CategoryGroup = 'CLOTHING' | 'SHOES' | 'ACCESSORIES';

// Every field may be missing; screens treat a missing field as empty.
export type Product = {
  code?: string;
  name?: string;
  // Path of the product page, beginning with "/".
  url?: string;
  color?: { image?: ProductImage; imageFull?: ProductImage };
  size?: { value?: string };
  price?: Price;
  // Present for a reduced product.
  oldPrice?: Price;
  // A zero or missing level means none in stock.
  stock?: { stockLevel?: number; stockLevelStatus?: string };
  groupCategory?: { categoryGroup?: CategoryGroup };
  productLabel?: ProductLabel;
  productLabelHandmade?: ProductLabel;
};

// The fields that address a product are checked; the rest is shown as it comes.
export const productSchema: ZodMiniType<Product> = looseObject({
  code: optional(string()),
  name: optional(string()),
  url: optional(string()),
});

export type Suggestion = { value: string };
export type PopularQuery = { value: string };

export type WishlistEntry = { code: string };
export const wishlistEntrySchema: ZodMiniType<WishlistEntry> = looseObject({ code: string() });

export type Cart = { code: string };
export const cartSchema: ZodMiniType<Cart> = looseObject({ code: string() });

export type CartEntry = { productCode: string; quantity: number };

export type CartModificationStatus = 'success' | 'noStock' | 'error';

export type CartModification = {
  statusCode: CartModificationStatus;
  // Zero or missing means nothing was added.
  quantityAdded?: number;
};

export type AddToCartResult = {
  cartModifications?: CartModification[];
  // Present and not empty when the server refused the request.
  errors?: unknown[];
};

export const addToCartResultSchema: ZodMiniType<AddToCartResult> = looseObject({
  cartModifications: optional(
    array(
      looseObject({
        statusCode: oneOf(['success', 'noStock', 'error']),
        quantityAdded: optional(number()),
      }),
    ),
  ),
  errors: optional(array(unknown())),
});
