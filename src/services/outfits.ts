import type { Product } from './commerce';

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

export type CreateLookBody = { name: string; products: LookProduct[] };
export type UpdateLookBody = Pick<Look, 'name' | 'mainProductId' | 'products'>;
