import {
  array,
  boolean,
  nullable,
  object,
  optional,
  pipe,
  record,
  strictObject,
  string,
  transform,
  union,
  unknown,
  type GenericSchema,
} from 'valibot';

import {
  addToCartResultSchema,
  cartSchema,
  productSchema,
  wishlistEntrySchema,
} from '@/services/commerce';
import type { ErrorRecord } from '@/services/errors';
import { lookSchema, uploadMarkSchema, type Look, type UploadMark } from '@/services/outfits';
import {
  authInitialState,
  cartInitialState,
  looksInitialState,
  RECENT_SEARCHES_LIMIT,
  recentSearchOf,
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
  // The fields it knows are its `entries`; a stored field of another name is dropped.
  schema: GenericSchema<unknown, object> & { entries: Record<string, unknown> };
  initial: Record<string, unknown>;
};

// A request does not outlive the app: a flag stored while one was on its way comes back as none,
// or its screen would wait for an answer that never comes.
const notLoading = pipe(
  boolean(),
  transform((): boolean => false),
);

// Whatever a client failed with; only its being a record is relied on.
const errorRecordSchema: GenericSchema<unknown, ErrorRecord> = record(string(), unknown());

// The tokens are not part of it: they are kept in the secure store only.
const storedAuthSchema = strictObject({
  email: optional(string()),
  timestamp: string(),
}) satisfies GenericSchema<unknown, Omit<AuthState, 'accessToken' | 'JWTToken'>>;

const recentlySearchedSchema = strictObject({
  searched: pipe(
    array(object({ value: string() })),
    transform((searched: { value: string }[]) =>
      searched.slice(0, RECENT_SEARCHES_LIMIT).map(({ value }) => recentSearchOf(value)),
    ),
  ),
}) satisfies GenericSchema<unknown, RecentlySearchedState>;

const wishlistSchema = strictObject({
  wishlistProducts: union([array(wishlistEntrySchema), array(string())]),
  wishlistProductsWithDetails: array(productSchema),
  wishlistError: optional(errorRecordSchema),
  selectedProductCode: optional(string()),
  onPressedToCart: boolean(),
  onPressedToOutfit: boolean(),
  wishlistLoading: notLoading,
  wishlistProductsFromCookies: array(string()),
  isPromoPopupVisible: boolean(),
  isNeedToRefreshWebviewPage: boolean(),
}) satisfies GenericSchema<unknown, WishlistState>;

// Builds that sent no key kept the known ids alone; no form of a look is empty, so such a mark's
// key is never sent.
const storedUploadMarkSchema: GenericSchema<unknown, UploadMark> = union([
  uploadMarkSchema,
  pipe(
    array(string()),
    transform((knownIds: string[]) => ({ key: '', sent: '', knownIds })),
  ),
]);

const looksSchema = strictObject({
  // A list entry whose details could not be read is absent, which JSON writes as null.
  looksList: array(
    pipe(
      nullable(lookSchema),
      transform((look: Look | null) => look ?? undefined),
    ),
  ),
  guestLooksList: array(lookSchema),
  // Stored by builds that know it; older ones left it out.
  unconfirmedUploads: optional(record(string(), storedUploadMarkSchema), {}),
  unconfirmedCreate: optional(uploadMarkSchema),
  looksError: optional(errorRecordSchema),
  looksLoading: notLoading,
  lookError: errorRecordSchema,
  lookUpdateError: optional(errorRecordSchema),
  lookLoading: notLoading,
  activeLook: optional(union([lookSchema, strictObject({})])),
  productFromWishlist: productSchema,
  productFromWishlistLoading: notLoading,
  productFromWishlistError: errorRecordSchema,
}) satisfies GenericSchema<unknown, LooksState>;

const cartStateSchema = strictObject({
  userCart: optional(cartSchema),
  anonymousCartId: optional(string()),
  cartError: optional(errorRecordSchema),
  cartLoading: notLoading,
  addToCartResult: optional(addToCartResultSchema),
  addToCartError: optional(errorRecordSchema),
  addToCartLoading: notLoading,
  isTheWholeLookAddingToCart: notLoading,
}) satisfies GenericSchema<unknown, CartState>;

export const PERSISTED_SLICES = {
  auth: { schema: storedAuthSchema, initial: authInitialState },
  recentlySearched: { schema: recentlySearchedSchema, initial: recentlySearchedInitialState },
  wishlist: { schema: wishlistSchema, initial: wishlistInitialState },
  looks: { schema: looksSchema, initial: looksInitialState },
  cart: { schema: cartStateSchema, initial: cartInitialState },
} satisfies Record<string, PersistedSlice>;
