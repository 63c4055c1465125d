import {
  array,
  looseObject,
  number,
  optional,
  pipe,
  string,
  transform,
  unknown,
  type GenericSchema,
} from 'valibot';

import { answerRecord, leftOut } from './validation';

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
export const productSchema: GenericSchema<unknown, Product> = looseObject({
  code: optional(string()),
  name: optional(string()),
  url: optional(string()),
});

export type Suggestion = { value: string };
export type PopularQuery = { value: string };

export type WishlistEntry = { code: string };
export const wishlistEntrySchema: GenericSchema<unknown, WishlistEntry> = looseObject({
  code: string(),
});

export type Cart = { code: string };
export const cartSchema: GenericSchema<unknown, Cart> = looseObject({ code: string() });

export type CartEntry = { productCode: string; quantity: number };

// The three the app tells apart; the server may send others, which count as nothing added.
export type CartModificationStatus = 'success' | 'noStock' | 'error' | (string & {});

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

export const addToCartResultSchema: GenericSchema<unknown, AddToCartResult> = answerRecord({
  cartModifications: leftOut(
    array(
      looseObject({
        statusCode: string(),
        quantityAdded: leftOut(number()),
      }),
    ),
  ),
  errors: leftOut(array(unknown())),
});

// The answers around those records; a list or record left out is read as none.
const valueList = leftOut(array(looseObject({ value: string() })));
export const suggestionsAnswerSchema = pipe(
  answerRecord({ suggestions: valueList }),
  transform(({ suggestions }): Suggestion[] => suggestions ?? []),
);
export const popularQueriesAnswerSchema = pipe(
  answerRecord({ popularQueries: valueList }),
  transform(({ popularQueries }): PopularQuery[] => popularQueries ?? []),
);

export const productSearchAnswerSchema = answerRecord({ products: leftOut(array(productSchema)) });

export const wishlistAnswerSchema = answerRecord({
  wishlist: leftOut(looseObject({ products: leftOut(array(wishlistEntrySchema)) })),
});

export const currentCartAnswerSchema = answerRecord({ cart: leftOut(cartSchema) });
