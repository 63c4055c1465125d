import { z } from 'zod';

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

export const lookProductSchema: z.ZodType<LookProduct> = z.looseObject({
  sku: z.string(),
  url: z.string(),
});

// A look as the server sends it or the device stored it; anything else is not a look.
export const lookSchema: z.ZodType<Look> = z.looseObject({
  id: z.string(),
  name: z.string(),
  mainProductId: z.string().optional(),
  products: z.array(lookProductSchema),
  productsDetails: z.array(productSchema).optional(),
});

export type CreateLookBody = { name: string; products: LookProduct[] };
