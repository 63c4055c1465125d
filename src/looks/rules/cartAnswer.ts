import type { AddToCartResult } from '@/services/commerce';
import type { ErrorRecord } from '@/services/errors';
import type { CartState } from '@/state';

export type CartAnswer = Pick<
  CartState,
  'addToCartLoading' | 'addToCartError' | 'addToCartResult' | 'isTheWholeLookAddingToCart'
>;

// What an answer of the cart service opens on the Look screen, and whether it is then cleared so
// that it opens nothing a second time.
export type CartAnswerOutcome = {
  lookAdded: boolean;
  itemAdded: boolean;
  outOfStock: boolean;
  serverError: boolean;
  reset: boolean;
};

// Two rules on the same values, in order: the whole look with the errors of any answer, then the
// single product.
export function cartAnswerOutcome({
  addToCartLoading,
  addToCartError,
  addToCartResult,
  isTheWholeLookAddingToCart,
}: CartAnswer): CartAnswerOutcome {
  const outcome: CartAnswerOutcome = {
    lookAdded: false,
    itemAdded: false,
    outOfStock: false,
    serverError: false,
    reset: false,
  };
  if (addToCartLoading) return outcome;
  const [first] = addToCartResult?.cartModifications ?? [];

  if (isTheWholeLookAddingToCart && first) {
    outcome.lookAdded = true;
    outcome.reset = true;
  }
  if (addToCartResult?.errors?.length || addToCartError) outcome.serverError = true;

  if (!isTheWholeLookAddingToCart && first) {
    const status = first.statusCode;
    if (addToCartError || status === 'error') outcome.serverError = true;
    if (status === 'success' && first.quantityAdded) outcome.itemAdded = true;
    else if (status === 'noStock') outcome.outOfStock = true;
    outcome.reset = true;
  }
  return outcome;
}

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
