import { z } from 'zod';

import {
  addToCartResultSchema,
  cartSchema,
  productSchema,
  wishlistEntrySchema,
} from '@/services/commerce';
import type { ErrorRecord } from '@/services/errors';
import { lookSchema } from '@/services/outfits';
import {
  authInitialState,
  cartInitialState,
  looksInitialState,
  RECENT_SEARCHES_LIMIT,
  recentlySearchedInitialState,
  wishlistInitialState,
  type AuthState,
  type CartState,
  type LooksState,
  type RecentlySearchedState,
  type WishlistState,
} from '@/state';

// The slices that outlive a restart, with the schema that a stored slice must fit to be restored
// and the initial value that a field falls back to when it does not. Slices are strict: a field
// this build does not know is dropped rather than carried along.

export type PersistedSlice = {
  schema: z.ZodType<object>;
  initial: Record<string, unknown>;
};

// Whatever a client failed with; only its being a record is relied on.
const errorRecordSchema: z.ZodType<ErrorRecord> = z.record(z.string(), z.unknown());

// The tokens are not part of it: they are kept in the secure store only.
const storedAuthSchema: z.ZodType<Omit<AuthState, 'accessToken' | 'JWTToken'>> = z.strictObject({
  email: z.string().optional(),
  timestamp: z.string(),
});

const recentlySearchedSchema: z.ZodType<RecentlySearchedState> = z.strictObject({
  searched: z
    .array(z.object({ value: z.string() }))
    .transform((searched) => searched.slice(0, RECENT_SEARCHES_LIMIT)),
});

const wishlistSchema: z.ZodType<WishlistState> = z.strictObject({
  wishlistProducts: z.union([z.array(wishlistEntrySchema), z.array(z.string())]),
  wishlistProductsWithDetails: z.array(productSchema),
  wishlistError: errorRecordSchema.optional(),
  selectedProductCode: z.string().optional(),
  onPressedToCart: z.boolean(),
  onPressedToOutfit: z.boolean(),
  wishlistLoading: z.boolean(),
  wishlistProductsFromCookies: z.array(z.string()),
  isPromoPopupVisible: z.boolean(),
  isNeedToRefreshWebviewPage: z.boolean(),
});

const looksSchema: z.ZodType<LooksState> = z.strictObject({
  // A list entry whose details could not be read is absent, which JSON writes as null.
  looksList: z.array(lookSchema.nullable().transform((look) => look ?? undefined)),
  guestLooksList: z.array(lookSchema),
  // Stored by builds that know it; older ones left it out.
  unconfirmedUploads: z.record(z.string(), z.array(z.string())).default({}),
  looksError: errorRecordSchema.optional(),
  looksLoading: z.boolean(),
  lookError: errorRecordSchema,
  lookUpdateError: errorRecordSchema.optional(),
  lookLoading: z.boolean(),
  activeLook: z.union([lookSchema, z.strictObject({})]).optional(),
  productFromWishlist: productSchema,
  productFromWishlistLoading: z.boolean(),
  productFromWishlistError: errorRecordSchema,
});

const cartStateSchema: z.ZodType<CartState> = z.strictObject({
  userCart: cartSchema.optional(),
  anonymousCartId: z.string().optional(),
  cartError: errorRecordSchema.optional(),
  cartLoading: z.boolean(),
  addToCartResult: addToCartResultSchema.optional(),
  addToCartError: errorRecordSchema.optional(),
  addToCartLoading: z.boolean(),
  isTheWholeLookAddingToCart: z.boolean(),
});

export const PERSISTED_SLICES = {
  auth: { schema: storedAuthSchema, initial: authInitialState },
  recentlySearched: { schema: recentlySearchedSchema, initial: recentlySearchedInitialState },
  wishlist: { schema: wishlistSchema, initial: wishlistInitialState },
  looks: { schema: looksSchema, initial: looksInitialState },
  cart: { schema: cartStateSchema, initial: cartInitialState },
} satisfies Record<string, PersistedSlice>;

export type PersistedSlices = typeof PERSISTED_SLICES;
