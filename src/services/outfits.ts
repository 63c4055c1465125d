import { array, looseObject, optional, strictObject, string, type GenericSchema } from 'valibot';

import { productSchema, type Product } from './commerce';

// Looks as the outfit API keeps them and as the store holds them.

export type LookProduct = {
  sku: string;
  // Absolute address of the product page.
  url: string;
};

export type Look = {
  id: string;
  name: string;
  // Absent until the user picks a main product.
  mainProductId?: string;
  products: LookProduct[];
  // Added by the app when it reads the list; never sent to the server.
  productsDetails?: Product[];
};

export const lookProductSchema: GenericSchema<unknown, LookProduct> = looseObject({
  sku: string(),
  url: string(),
});

// A look as the server sends it or the device stored it; anything else is not a look.
export const lookSchema: GenericSchema<unknown, Look> = looseObject({
  id: string(),
  name: string(),
  mainProductId: optional(string()),
  products: array(lookProductSchema),
  productsDetails: optional(array(productSchema)),
});

export type CreateLookBody = { name: string; products: LookProduct[] };

// A look's name as the outfit server stores it: without the blanks around it.
export const storedLookName = (name: string) => name.trim();

// A create or a guest upload tried without a known outcome: the server may hold a copy, which is
// none of the looks it listed before that try. The same look sent again carries the same key.
export type UploadMark = {
  key: string;
  // The look as sent, in the form the server's looks are compared in.
  sent: string;
  knownIds: string[];
};

export const uploadMarkSchema: GenericSchema<unknown, UploadMark> = strictObject({
  key: string(),
  sent: string(),
  knownIds: array(string()),
});
