/**
 * @jest-environment node
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { API } from '@/config';
import type { HttpClient } from '@/services/httpClient';
import type { Look } from '@/services/outfits';
import {
  addProductsToCartRequest,
  createLook,
  deleteLook,
  getLookById,
  getLooksList,
  getPopularQueries,
  getProductCodes,
  getSearchSuggestions,
  getUserCart,
  getWishlist,
  search,
  setLooksList,
  setProductCodes,
  setSelectedProductCodeFromWishlist,
  setUserCart,
  setWishlist,
  setWishlistProductsWithDetails,
  updateLook,
  type RootState,
} from '@/state';
import { startTestServer, type Handler, type RecordedRequest } from '@/testing/testServer';
import {
  JWT,
  TOKEN,
  answerProductSearch,
  logIn,
  setUpWorkflowHarness,
  testLook,
  waitFor,
} from '@/testing/workflowHarness';

// Every server workflow against a server that refuses, fails with the credentials echoed,
// answers garbage or never answers: the run ends with its loading flags down and its error
// recorded with the credentials masked, nothing else is written (but for a stale result that its
// row names), and the next run against a working server succeeds.

const harness = setUpWorkflowHarness();

const ADDED = { cartModifications: [{ statusCode: 'success', quantityAdded: 1 }] };
const PERSISTED_SLICES = ['wishlist', 'looks', 'cart'] as const;
// The client limit of the rows whose server never answers; every other limit is generous.
const SHORT_LIMIT_MS = 300;

// What was there before the run, so that a half-written result would show.
const SEEDED = [
  logIn(),
  search.success([{ value: 'старое' }]),
  setProductCodes.success([{ code: 'old' }]),
  setWishlist.success([{ code: 'old' }]),
  setWishlistProductsWithDetails([{ code: 'old' }]),
  setLooksList.success([{ ...testLook('L0'), productsDetails: [{ code: '100' }] }]),
  setUserCart.success({ code: '00012' }),
];

type Slice = 'search' | 'productDetails' | 'wishlist' | 'looks' | 'cart';

type Workflow = {
  action: UnknownAction;
  slice: Slice;
  succeeded: (state: RootState) => boolean;
  // What a failed run does write besides its error record.
  failed?: (state: RootState) => RootState;
};

const WORKFLOWS: Record<string, Workflow> = {
  suggestions: {
    action: getSearchSuggestions('пла'),
    slice: 'search',
    succeeded: (state) => state.search.suggestions[0]?.value === 'платье',
    // The list of an earlier text would be read as the answer to this one.
    failed: (state) => ({ ...state, search: { ...state.search, suggestions: [] } }),
  },
  'popular queries': {
    action: getPopularQueries(),
    slice: 'search',
    succeeded: (state) => state.search.queries[0]?.value === 'кеды',
  },
  'product details': {
    action: getProductCodes(['100']),
    slice: 'productDetails',
    succeeded: (state) => state.productDetails.products[0]?.code === '100',
  },
  wishlist: {
    action: getWishlist(),
    slice: 'wishlist',
    succeeded: (state) => state.wishlist.wishlistProductsWithDetails[0]?.code === '100',
  },
  'looks list': {
    action: getLooksList(),
    slice: 'looks',
    succeeded: (state) =>
      state.looks.looksList[0]?.id === 'L1' && !!state.looks.looksList[0].productsDetails,
  },
  'look by id': {
    action: getLookById('L1'),
    slice: 'looks',
    succeeded: (state) => state.looks.activeLook?.id === 'L1',
  },
  'update look': {
    action: updateLook(testLook('L1', ['100'], 'Новое имя')),
    slice: 'looks',
    succeeded: (state) =>
      state.looks.looksList[0]?.name === 'Новое имя' && !!state.looks.looksList[0].productsDetails,
  },
  'delete look': {
    action: deleteLook('L1'),
    slice: 'looks',
    succeeded: (state) => state.looks.looksList.length === 0,
  },
  'create look': {
    action: createLook({ name: 'Осень', products: testLook('x').products }),
    slice: 'looks',
    succeeded: (state) =>
      state.looks.looksList[1]?.id === 'L2' && !!state.looks.looksList[1].productsDetails,
    // The look may have been made all the same: the next try looks for it first.
    failed: (state) => ({
      ...state,
      looks: {
        ...state.looks,
        unconfirmedCreate: { key: expect.any(String), sent: '["Осень",["100"]]', knownIds: ['L0'] },
      },
    }),
  },
  'product from the wishlist': {
    action: setSelectedProductCodeFromWishlist('100'),
    slice: 'looks',
    succeeded: (state) => state.looks.productFromWishlist.code === '100',
  },
  'user cart': {
    action: getUserCart(),
    slice: 'cart',
    succeeded: (state) => state.cart.userCart?.code === '00077',
  },
  'add to cart': {
    action: addProductsToCartRequest([{ productCode: '100', quantity: 1 }]),
    slice: 'cart',
    succeeded: (state) => state.cart.addToCartResult?.cartModifications?.[0]?.quantityAdded === 1,
  },
};

// The three services as they should answer; the outfit API keeps its looks.
function workingServer(): Handler {
  let looks = [testLook('L1')];
  return (request) => {
    const { method, path } = request;
    const id = path.slice('/api/outfits/'.length);
    if (path === '/api/outfits') return { body: looks };
    if (path === '/api/outfits/' && method === 'POST') {
      const created = { ...(request.json as Look), id: 'L2' };
      looks = [...looks, created];
      return { status: 201, body: created };
    }
    if (method === 'PUT') {
      looks = looks.map((entry) =>
        entry.id === id ? { ...entry, ...(request.json as Look) } : entry,
      );
      return { status: 204 };
    }
    if (method === 'DELETE') {
      looks = looks.filter((entry) => entry.id !== id);
      return { body: {} };
    }
    if (path.startsWith('/api/outfits/')) return { body: looks.find((entry) => entry.id === id) };
    if (path.endsWith('/sku')) return answerProductSearch(request);
    if (path.endsWith('/suggestions')) return { body: { suggestions: [{ value: 'платье' }] } };
    if (path.endsWith('/popularqueries')) return { body: { popularQueries: [{ value: 'кеды' }] } };
    if (path.endsWith('/wishlist/default/products')) {
      return { body: { wishlist: { products: [{ code: '100' }] } } };
    }
    if (path.endsWith('/carts/find/current')) return { body: { cart: { code: '00077' } } };
    if (path.endsWith('/addProductList')) return { body: ADDED };
    return { status: 404, body: {} };
  };
}

// Garbage under the status that the workflow takes for success.
function garbage({ method, path }: RecordedRequest) {
  if (method === 'PUT') return { status: 204 };
  const status = method === 'POST' && path === '/api/outfits/' ? 201 : 200;
  return { status, raw: '<html>Сервис недоступен</html>' };
}

// A server error that echoes the credentials it was sent.
function echoingError(request: RecordedRequest) {
  return {
    status: 500,
    body: {
      errors: [
        {
          message: `Authorization ${request.headers.authorization ?? `Bearer ${TOKEN}`} refused`,
          detail: `JWT ${JWT} expired`,
        },
      ],
    },
  };
}

type Failure = 'refuses' | 'answers 500' | 'answers garbage' | 'hangs';

// A refused request never reaches the server: the clients point at a closed port.
const FAILING_SERVERS: Record<Failure, Handler> = {
  refuses: () => ({}),
  'answers 500': echoingError,
  'answers garbage': garbage,
  hangs: () => ({ never: true }),
};

// The slice's fields whose names end so ("Error", "Loading"), with their values.
function fieldsOf(state: RootState, slice: Slice, ending: string): Record<string, unknown> {
  return Object.fromEntries(Object.entries(state[slice]).filter(([key]) => key.endsWith(ending)));
}

// The state without the slice's error records: what the failed run may not have touched.
function withoutErrors(state: RootState, slice: Slice): RootState {
  const errors = fieldsOf(state, slice, 'Error');
  const kept = Object.fromEntries(Object.entries(state[slice]).filter(([key]) => !(key in errors)));
  return { ...state, [slice]: kept };
}

function persistedSlice(stored: Map<string, string>, slice: string): string | undefined {
  const root = stored.get('root');
  return root === undefined ? undefined : (JSON.parse(root) as Record<string, string>)[slice];
}

async function refusedOrigin(): Promise<string> {
  const closed = await startTestServer();
  await closed.close();
  return closed.url;
}

function pointAt(origin: string, api: HttpClient, apiOutfit: HttpClient) {
  api.defaults.baseURL = origin;
  apiOutfit.defaults.baseURL = `${origin}api/`;
  api.defaults.timeout = apiOutfit.defaults.timeout = API.REFRESH;
}

const cases = Object.keys(WORKFLOWS).flatMap((name) =>
  (Object.keys(FAILING_SERVERS) as Failure[]).map((failure) => [name, failure] as const),
);

it.each(cases)('%s: a server that %s', async (name, failure) => {
  const { action, slice, succeeded, failed = (state) => state } = WORKFLOWS[name];
  harness.server.setHandler(FAILING_SERVERS[failure]);
  const { store, api, apiOutfit, stored } = await harness.startWith(
    {
      origin: failure === 'refuses' ? await refusedOrigin() : undefined,
      timeoutMs: failure === 'hangs' ? SHORT_LIMIT_MS : undefined,
    },
    ...SEEDED,
  );
  const before = store.getState();
  const errorsBefore = fieldsOf(before, slice, 'Error');

  store.dispatch(action);
  await waitFor(() => {
    const errors = fieldsOf(store.getState(), slice, 'Error');
    return Object.keys(errors).some((field) => errors[field] !== errorsBefore[field]);
  }, 'an error record');
  await harness.drained();

  const after = store.getState();
  expect(fieldsOf(after, slice, 'Loading')).toEqual(fieldsOf(before, slice, 'Loading'));
  expect(withoutErrors(after, slice)).toEqual(withoutErrors(failed(before), slice));
  const records = JSON.stringify(fieldsOf(after, slice, 'Error'));
  expect(records).not.toContain(TOKEN);
  expect(records).not.toContain(JWT);
  // The stored "root" entry has caught up with the store.
  await waitFor(
    () =>
      PERSISTED_SLICES.every(
        (name) => persistedSlice(stored, name) === JSON.stringify(store.getState()[name]),
      ),
    'the stored state',
  );
  expect(stored.get('root')).not.toContain(TOKEN);
  expect(stored.get('root')).not.toContain(JWT);

  harness.server.setHandler(workingServer());
  pointAt(harness.server.url, api, apiOutfit);
  store.dispatch(action);
  await waitFor(() => succeeded(store.getState()), 'the next run to succeed');
  await harness.drained();
});
