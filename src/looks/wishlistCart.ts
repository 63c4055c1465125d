import type { AddToCartResult } from '@/services/commerce';
import type { ErrorRecord } from '@/services/errors';

// How the wishlist page's add-to-cart ends: which popup the answer calls for.

export type CartPopup = 'added' | 'outOfStock' | 'serverError';

export type AddToCartState = {
  // The screen's own request is under way (a whole look's belongs to the look screen).
  pending: boolean;
  loading: boolean;
  isTheWholeLookAddingToCart: boolean;
  result?: AddToCartResult;
  error?: ErrorRecord;
};

// Absent while there is nothing to handle yet; else the popup to show, if any. A "success" that
// added nothing shows none.
export function addToCartOutcome({
  pending,
  loading,
  isTheWholeLookAddingToCart,
  result,
  error,
}: AddToCartState): { popup?: CartPopup } | undefined {
  if (!pending || loading || isTheWholeLookAddingToCart) return undefined;
  const first = result?.cartModifications?.[0];
  if (!first && !error) return undefined;
  if (error || first?.statusCode === 'error') return { popup: 'serverError' };
  if (first?.statusCode === 'success') return first.quantityAdded ? { popup: 'added' } : {};
  return first?.statusCode === 'noStock' ? { popup: 'outOfStock' } : {};
}
