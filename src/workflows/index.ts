/*
 * Gathers the workflow groups under one root saga and passes on two exports of the product details
 * module.
 */
import type { SagaIterator } from 'redux-saga';
import { all, call } from 'redux-saga/effects';

import { analyticsWorkflows } from './analytics';
import { cartWorkflows } from './cart';
import { looksWorkflows } from './looks';
import { watchProductDetails } from './productDetails';
import { searchWorkflows } from './search';
import { watchWishlist } from './wishlist';

export { getProductCodesReturnResult, type StockCheck } from './productDetails';

// The workflow groups start here and live as long as the process.
export function* rootWorkflow(): SagaIterator {
  // These calls block, so the root stays alive with its watchers; an error escaping one group
  // would cancel the others.
  yield all([
    call(searchWorkflows),
    call(watchProductDetails),
    call(watchWishlist),
    call(looksWorkflows),
    call(cartWorkflows),
    call(analyticsWorkflows),
  ]);
}
