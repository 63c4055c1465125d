import { act, fireEvent, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { AppStore } from '@/app/store';
import type { Product } from '@/services/commerce';
import {
  setActiveLook,
  setAnonymousCartId,
  setProductCodes,
  setRegion,
  type RootState,
} from '@/state';
import type { RecordedRequest, Reply } from '@/testing/testServer';
import { setUpWorkflowHarness, waitFor } from '@/testing/workflowHarness';
import { getProductCodesReturnResult } from '@/workflows';
import { StockLookupContext, type StockLookup } from '@/workflows/stockCheck';

import { AddFullOutfitToCart } from '../AddFullOutfitToCart';

const harness = setUpWorkflowHarness();

const ADD = 'Добавить к покупкам';
const ADDED = { cartModifications: [{ statusCode: 'success', quantityAdded: 1 }] };
const isSearch = (request: RecordedRequest) => request.path.includes('/products/search/sku');
const isCartAdd = (request: RecordedRequest) => request.path.endsWith('/addProductList');

const product = (code: string, stockLevel?: number): Product => ({
  code,
  stock: stockLevel === undefined ? undefined : { stockLevel },
});

// The look lists its products in another order than the product details do.
const look = (...codes: string[]) =>
  setActiveLook({
    id: 'look-1',
    name: 'Осень',
    products: codes.map((sku) => ({ sku, url: `https://store.test/p/${sku}` })),
  });

// The commerce API: the product search answers with the stock levels given, the cart takes all.
function commerce(stock: Record<string, number>) {
  return (request: RecordedRequest): Reply => {
    if (isCartAdd(request)) return { body: ADDED };
    const { productCodes } = request.json as { productCodes: string[] };
    return { body: { products: productCodes.map((code) => product(code, stock[code])) } };
  };
}

async function renderPopup(products: Product[], lookCodes: string[]) {
  const { store } = await harness.start(
    setRegion('region-7'),
    setAnonymousCartId('guest-cart-1'),
    setProductCodes.success(products),
    look(...lookCodes),
  );
  const calls = { lookUps: 0 };
  const lookUp: StockLookup = (check) => {
    calls.lookUps += 1;
    return getProductCodesReturnResult(check, harness.server.url);
  };
  const closeModal = jest.fn();
  const inventoryCheckFailed = jest.fn();
  const screen = render(
    <Provider store={store}>
      <StockLookupContext.Provider value={lookUp}>
        <AddFullOutfitToCart
          isModalVisible
          closeModal={closeModal}
          inventoryCheckFailed={inventoryCheckFailed}
        />
      </StockLookupContext.Provider>
    </Provider>,
  );
  return { store, screen, calls, closeModal, inventoryCheckFailed };
}

const cartEnded = (store: AppStore) => () => {
  const { cart }: RootState = store.getState();
  return !cart.addToCartLoading && (cart.addToCartResult ?? cart.addToCartError) !== undefined;
};

describe('buying the whole look', () => {
  it('adds every product of the look, in its order, once the in-stock ones are still in stock', async () => {
    harness.server.setHandler(commerce({ A: 3, B: 1 }));
    const { store, screen, closeModal, inventoryCheckFailed } = await renderPopup(
      [product('A', 3), product('B', 1), product('C')],
      ['C', 'A', 'B'],
    );

    fireEvent.press(screen.getByLabelText(ADD));
    await act(() => waitFor(cartEnded(store), 'the cart answer'));

    const [search, ...rest] = harness.requests;
    expect(isSearch(search)).toBe(true);
    expect(search.query.get('regionInfo')).toBe('region-7');
    expect(search.json).toEqual({ productCodes: ['A', 'B'] });
    expect(rest).toHaveLength(1);
    expect(isCartAdd(rest[0])).toBe(true);
    expect(rest[0].json).toEqual({
      products: ['C', 'A', 'B'].map((productCode) => ({ productCode, quantity: 1 })),
    });
    expect(closeModal).toHaveBeenCalledTimes(1);
    expect(inventoryCheckFailed).not.toHaveBeenCalled();
  });

  it.each([
    ['no product has a stock level', [product('A'), product('B', 0)], {}, 0],
    ['a product sold out since the screen loaded', [product('A', 3), product('B', 1)], { A: 3 }, 1],
  ])('adds nothing when %s', async (_case, products, fresh, searches) => {
    harness.server.setHandler(commerce(fresh));
    const { screen, closeModal, inventoryCheckFailed } = await renderPopup(products, ['A', 'B']);

    fireEvent.press(screen.getByLabelText(ADD));
    await act(() => waitFor(() => inventoryCheckFailed.mock.calls.length > 0, 'the failed check'));

    expect(harness.requests.filter(isSearch)).toHaveLength(searches);
    expect(harness.requests.filter(isCartAdd)).toHaveLength(0);
    expect(closeModal).toHaveBeenCalledTimes(1);
  });

  it('takes a failed lookup for a product out of stock', async () => {
    harness.server.setHandler(() => ({ status: 500 }));
    const { screen, closeModal, inventoryCheckFailed } = await renderPopup(
      [product('A', 3)],
      ['A'],
    );

    fireEvent.press(screen.getByLabelText(ADD));
    await act(() => waitFor(() => inventoryCheckFailed.mock.calls.length > 0, 'the failed check'));

    expect(harness.requests.filter(isCartAdd)).toHaveLength(0);
    expect(closeModal).toHaveBeenCalledTimes(1);
    expect(harness.warnings()).toContain('getProductCodesReturnResult error');
  });

  it('ignores a second press while the check runs, and shows the button disabled meanwhile', async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const answer = commerce({ A: 3 });
    harness.server.setHandler(async (request) => {
      if (isSearch(request)) await held;
      return answer(request);
    });
    const { store, screen, calls, closeModal } = await renderPopup([product('A', 3)], ['A']);

    const button = screen.getByLabelText(ADD);
    fireEvent.press(button);
    fireEvent.press(button);
    expect(calls.lookUps).toBe(1);
    await waitFor(() => harness.requests.some(isSearch), 'the stock check');
    expect(screen.getByLabelText(ADD)).toBeDisabled();
    await act(async () => release());
    await act(() => waitFor(cartEnded(store), 'the cart answer'));

    expect(harness.requests.filter(isSearch)).toHaveLength(1);
    expect(harness.requests.filter(isCartAdd)).toHaveLength(1);
    expect(closeModal).toHaveBeenCalledTimes(1);
  });
});
