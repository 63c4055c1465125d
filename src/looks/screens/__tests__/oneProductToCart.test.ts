/*
 * Runs the one-product add against a test server and checks its result, the actions it dispatches
 * in order, and the stock searches it sent. Each row gives the tile's product, the server's reply,
 * the expected result and the action types that follow the first one. The dispatch handed in only
 * records types, so no follow-up action reaches the store or starts a request of its own.
 */
import type { Product } from '@/services/commerce';
import { setActiveLook, setAnonymousCartId, setRegion } from '@/state';
import type { RecordedRequest, Reply } from '@/testing/testServer';
import { setUpWorkflowHarness } from '@/testing/workflowHarness';
import { getProductCodesReturnResult } from '@/workflows';

import { addOneProductToCart } from '../oneProductToCart';

const harness = setUpWorkflowHarness();

const isSearch = (request: RecordedRequest) => request.path.includes('/products/search/sku');
const product = (stockLevel: number, stockLevelStatus = 'inStock'): Product => ({
  code: 'A',
  stock: { stockLevel, stockLevelStatus },
});

describe('the bag button of a tile', () => {
  it.each<[string, Product, Reply | undefined, boolean, string[]]>([
    ['a level of 0 under another status: no request', product(0), undefined, false, []],
    [
      'still in stock: into the cart',
      product(3),
      { body: { products: [product(2)] } },
      true,
      ['CART/ADD_PRODUCTS_TO_CART_REQUEST'],
    ],
    [
      'sold out since: the details read again',
      product(3),
      { body: { products: [product(0, 'outOfStock')] } },
      false,
      ['PRODUCT_DETAILS/GET_PRODUCT_CODES'],
    ],
    [
      'no record in the answer',
      product(3),
      { body: { products: [] } },
      false,
      ['PRODUCT_DETAILS/GET_PRODUCT_CODES'],
    ],
    [
      'a failed lookup',
      product(3),
      { status: 500, body: {} },
      false,
      ['PRODUCT_DETAILS/GET_PRODUCT_CODES'],
    ],
  ])('with %s', async (_, tile, reply, added, followUps) => {
    // A row without a reply expects no search at all; the 500 only gives the handler something to
    // return.
    harness.server.setHandler(() => reply ?? { status: 500 });
    // The look needs an id, or the refresh after a sold-out answer would dispatch nothing. No one
    // is logged in, so that refresh reads product codes, not the look.
    const { store } = await harness.start(
      setRegion('region-7'),
      setAnonymousCartId('guest-cart'),
      setActiveLook({
        id: 'L1',
        name: 'Осень',
        products: [{ sku: 'A', url: 'https://s.test/p/A' }],
      }),
    );
    const types: string[] = [];
    const dispatch = ((action: { type: string }) => {
      types.push(action.type);
      return action;
    }) as typeof store.dispatch;
    const lookUp = (check: Parameters<typeof getProductCodesReturnResult>[0]) =>
      getProductCodesReturnResult(check, harness.server.url);

    expect(await addOneProductToCart(tile, store.getState(), dispatch, lookUp)).toBe(added);
    // The first type is there even when no lookup follows, because the flag is set before the
    // stock level is looked at.
    expect(types).toEqual(['CART/ADD_WHOLE_LOOK_TO_CART', ...followUps]);
    const searches = harness.requests.filter(isSearch);
    expect(searches.map((request) => request.json)).toEqual(reply ? [{ productCodes: ['A'] }] : []);
  });
});
