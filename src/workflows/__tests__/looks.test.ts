/**
 * @jest-environment node
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import type { Look } from '@/services/outfits';
import {
  createLook,
  deleteLook,
  getLookById,
  getLooksList,
  resetLookUpdateError,
  setActiveLook,
  setAuthCredentials,
  setCreateLook,
  setGuestLooksList,
  setLooksList,
  setSelectedProductCodeFromWishlist,
  updateLook,
  type RootState,
} from '@/state';
import type { RecordedRequest, Reply } from '@/testing/testServer';
import {
  EMAIL,
  JWT,
  TOKEN,
  answerProductSearch,
  logIn,
  setUpWorkflowHarness,
  testLook,
  waitFor,
} from '@/testing/workflowHarness';

const harness = setUpWorkflowHarness();

const DEVICE_ID = '3f2b8c1e-9d4a-4b7e-a1c2-5e6f7a8b9c0d';
const OTHER_DEVICE_ID = 'b0c1d2e3-f4a5-4b6c-8d7e-9f0a1b2c3d4e';
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const withDetails = (entry: Look): Look => ({
  ...entry,
  productsDetails: entry.products.map(({ sku }) => ({ code: sku, name: `Товар ${sku}` })),
});

type Route = Reply | ((request: RecordedRequest) => Reply | Promise<Reply>);

// The outfit API as the test says, keyed by method and path; product searches always answer.
function serve(routes: Record<string, Route>) {
  harness.server.setHandler((request) => {
    if (request.path.startsWith('/rest/')) return answerProductSearch(request);
    const route = routes[`${request.method} ${request.path}`] ?? { status: 404, body: {} };
    return typeof route === 'function' ? route(request) : route;
  });
}

const outfitRequests = () =>
  harness.requests
    .filter((request) => request.path.startsWith('/api/'))
    .map((request) => `${request.method} ${request.path}`);
// The idempotency keys of the creates and uploads, in order.
const keysSent = () =>
  harness.requests
    .filter((request) => `${request.method} ${request.path}` === 'POST /api/outfits/')
    .map((request) => request.headers['idempotency-key']);
const productSearches = () =>
  harness.requests.filter((request) => request.path.startsWith('/rest/'));

const looksOf = (state: RootState) => state.looks;

async function run(
  action: UnknownAction,
  setup: UnknownAction[],
  ended: (state: RootState) => boolean,
) {
  const { store } = await harness.start(...setup);
  store.dispatch(action);
  await waitFor(() => ended(store.getState()), `the end of ${action.type}`);
  // Whatever the run still had under way has been answered too.
  await harness.drained();
  return store;
}

const listDone = (state: RootState) => !state.looks.looksLoading;
const lookDone = (state: RootState) => !state.looks.lookLoading;

describe('the looks list', () => {
  it('shows the server list before its details and joins each look with its products', async () => {
    const big = testLook(
      'L1',
      Array.from({ length: 30 }, (_, i) => `S${i}`),
    );
    const small = testLook('L2', ['T1']);
    let seenAtLookup: RootState['looks'] | undefined;
    const { store } = await harness.start(logIn());
    harness.server.setHandler((request) => {
      if (request.path !== '/api/outfits') {
        seenAtLookup ??= store.getState().looks;
        return answerProductSearch(request);
      }
      return { body: [big, small] };
    });
    store.dispatch(getLooksList());
    await waitFor(() => store.getState().looks.looksList[0]?.productsDetails !== undefined);

    const [read] = harness.requests;
    expect(read.headers).toMatchObject({ authorization: `Bearer ${JWT}`, userid: EMAIL });
    expect(seenAtLookup).toMatchObject({ looksLoading: false, looksList: [big, small] });
    expect(
      productSearches().map(
        (request) => (request.json as { productCodes: string[] }).productCodes.length,
      ),
    ).toEqual([20, 10, 1]);
    expect(productSearches()[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(store.getState().looks.looksList).toEqual([withDetails(big), withDetails(small)]);
    await waitFor(() => listDone(store.getState()));
  });

  it('empties the list for an empty server list without any lookup', async () => {
    serve({ 'GET /api/outfits': { body: [] } });
    const store = await run(
      getLooksList(),
      [logIn(), setLooksList.success([testLook('old', ['1'])])],
      (state) => state.looks.looksList.length === 0,
    );
    expect(productSearches()).toHaveLength(0);
    expect(listDone(store.getState())).toBe(true);
  });

  it.each<[string, Reply, object]>([
    ['an error status', { status: 500, body: { errors: [] } }, { error: { status: 500 } }],
    [
      'a record instead of a list',
      { body: { looks: [] } },
      {
        error: {
          name: 'Error',
          message:
            'Unexpected answer: looks list: Invalid type: Expected Array but received Object',
        },
      },
    ],
  ])('keeps the old list after %s', async (_, reply, error) => {
    serve({ 'GET /api/outfits': reply });
    const old = [testLook('old', ['1'])];
    const store = await run(
      getLooksList(),
      [logIn(), setLooksList.success(old)],
      (state) => state.looks.looksError !== undefined,
    );

    expect(store.getState().looks).toMatchObject({
      looksList: old,
      looksError: error,
      looksLoading: false,
    });
    expect(harness.warnings()).toContain('getLooksListSaga error');
  });

  it('leaves out each look of the wrong shape with a warning and keeps the others', async () => {
    const good = [testLook('L1', ['1']), testLook('L2', ['2'])];
    const malformed = [
      { id: 'x', name: 'без товаров' },
      { ...testLook('y', ['3']), id: 7 },
      { ...testLook('z', []), products: [{ sku: 4 }] },
    ];
    serve({ 'GET /api/outfits': { body: [good[0], ...malformed, good[1]] } });
    const store = await run(getLooksList(), [logIn()], (state) =>
      Boolean(state.looks.looksList[1]?.productsDetails),
    );

    expect(store.getState().looks).toMatchObject({
      looksList: good.map(withDetails),
      looksError: undefined,
    });
    expect(harness.warnings()).toEqual(
      Array(malformed.length).fill('getLooksListSaga malformed look skipped'),
    );
    expect(harness.lines.map((line) => line.value)).toEqual([
      expect.stringContaining('looks list[1].products'),
      expect.stringContaining('looks list[2].id'),
      expect.stringContaining('looks list[3].products[0].sku'),
    ]);
  });
});

describe('guest looks after login', () => {
  const guestLooks = [
    testLook(DEVICE_ID, ['1']),
    testLook('b0c1d2e3-f4a5-4b6c-8d7e-9f0a1b2c3d4e', ['2'], ''),
  ];
  const uploads = [
    { name: `Образ ${DEVICE_ID}`, products: guestLooks[0].products },
    { name: 'guest Outfit', products: guestLooks[1].products },
  ];
  const [uploadedFirst, uploadedSecond] = [testLook('srv-1', ['1']), testLook('srv-2', ['2'])];
  // The website reports a login: the guest's looks are set aside before the credentials.
  const loggedInWithGuestLooks = [setLooksList.success(guestLooks), setGuestLooksList(), logIn()];
  const uploadBodies = () =>
    harness.requests
      .filter((request) => `${request.method} ${request.path}` === 'POST /api/outfits/')
      .map((request) => request.json);
  const uploadWarnings = () =>
    harness.warnings().filter((text) => text === 'getLooksListSaga guestLooksList error');

  it('uploads each guest look, empties the guest list and reads the list', async () => {
    const server = [uploadedFirst, uploadedSecond];
    serve({
      'POST /api/outfits/': { status: 201, body: {} },
      'GET /api/outfits': { body: server },
    });
    const store = await run(
      getLooksList(),
      loggedInWithGuestLooks,
      (state) => state.looks.looksList[0]?.productsDetails !== undefined,
    );

    // The list is read before the uploads as well: a copy that a lost answer leaves behind is
    // told by not being there before.
    expect(outfitRequests()).toEqual([
      'GET /api/outfits',
      'POST /api/outfits/',
      'POST /api/outfits/',
      'GET /api/outfits',
    ]);
    expect(uploadBodies()).toEqual(uploads);
    expect(harness.requests[1].headers).toMatchObject({
      authorization: `Bearer ${JWT}`,
      userid: EMAIL,
    });
    expect(uploadWarnings()).toEqual([]);
    expect(store.getState().looks).toMatchObject({
      guestLooksList: [],
      looksList: server.map(withDetails),
      looksLoading: false,
    });
  });

  // Such a look exists on the device alone: clearing it, or replacing the list with the
  // server's, would lose it.
  it('keeps a look whose upload failed, shows it, and uploads it at the next refresh', async () => {
    // The server refuses the first look once and keeps what it takes.
    let refusals = 0;
    const server: Look[] = [];
    serve({
      'POST /api/outfits/': (request) => {
        const refused = (request.json as { name: string }).name === uploads[0].name;
        if (refused && refusals++ === 0) return { status: 500, body: {} };
        server.push(refused ? uploadedFirst : uploadedSecond);
        return { status: 201, body: {} };
      },
      'GET /api/outfits': () => ({ body: server }),
    });
    const store = await run(
      getLooksList(),
      loggedInWithGuestLooks,
      (state) => state.looks.looksList[1]?.productsDetails !== undefined,
    );

    expect(uploadBodies()).toEqual(uploads);
    expect(uploadWarnings()).toHaveLength(1);
    expect(store.getState().looks).toMatchObject({
      guestLooksList: [guestLooks[0]],
      looksList: [uploadedSecond, guestLooks[0]].map(withDetails),
      looksError: undefined,
    });

    const [first, second] = keysSent();
    harness.requests.length = 0;
    store.dispatch(getLooksList());
    await waitFor(() => {
      const entry = store.getState().looks.looksList[1];
      return entry?.id === uploadedFirst.id && entry.productsDetails !== undefined;
    });
    await harness.drained();

    expect(outfitRequests()).toEqual([
      'GET /api/outfits',
      'POST /api/outfits/',
      'GET /api/outfits',
    ]);
    expect(uploadBodies()).toEqual([uploads[0]]);
    expect(store.getState().looks).toMatchObject({
      guestLooksList: [],
      looksList: [uploadedSecond, uploadedFirst].map(withDetails),
    });
    // Each look has a key of its own, and the refused one is sent again with its key.
    expect(first).toMatch(UUID_V4);
    expect(second).toMatch(UUID_V4);
    expect(first).not.toBe(second);
    expect(keysSent()).toEqual([first]);
  });

  // After a login the list is asked for again as soon as the user's cart arrives, while the
  // first upload is still on its way.
  it('uploads each look once when a newer list request comes during the upload', async () => {
    let answerUpload = () => {};
    const uploadAnswered = new Promise<Reply>((resolve) => {
      answerUpload = () => resolve({ status: 201, body: {} });
    });
    serve({
      'POST /api/outfits/': () => uploadAnswered,
      'GET /api/outfits': { body: [uploadedFirst] },
    });
    const { store } = await harness.start(
      setLooksList.success([guestLooks[0]]),
      setGuestLooksList(),
      logIn(),
    );
    store.dispatch(getLooksList());
    await waitFor(() => uploadBodies().length === 1, 'the upload');
    store.dispatch(getLooksList());
    answerUpload();
    await waitFor(
      () => store.getState().looks.looksList[0]?.productsDetails !== undefined,
      'the list read after the upload',
    );
    await harness.drained();

    expect(uploadBodies()).toEqual([uploads[0]]);
    expect(store.getState().looks).toMatchObject({
      guestLooksList: [],
      looksList: [withDetails(uploadedFirst)],
      looksLoading: false,
    });
  });
});

describe('joining looks with details', () => {
  const looks = [testLook('a', ['1']), testLook('b', ['bad']), testLook('c', ['3'])];

  it.each([
    ['the second', looks.map((entry, index) => (index === 1 ? entry : withDetails(entry)))],
    ['the first', looks],
  ])('keeps the look in its place when the lookup of %s look fails', async (which, expected) => {
    const failing = which === 'the first' ? '1' : 'bad';
    harness.server.setHandler((request) =>
      (request.json as { productCodes: string[] }).productCodes[0] === failing
        ? { status: 500, body: {} }
        : answerProductSearch(request),
    );
    // A guest's list lives on the device only: losing an entry here would lose the look.
    const store = await run(getLooksList(), [setLooksList.success(looks)], listDone);

    expect(store.getState().looks.looksList).toEqual(expected);
    expect(harness.warnings()).toContain(
      'getLooksListSaga extendedLookList get Product Details error',
    );
    expect(outfitRequests()).toEqual([]);
  });
});

// A guest's list lives on the device only: a refresh that wrote back what it read at its start
// would undo for good whatever the guest changed while its lookups ran.
describe('guest changes while a refresh runs', () => {
  const [first, second] = [testLook(DEVICE_ID, ['1']), testLook(OTHER_DEVICE_ID, ['2'])];
  const named = (state: RootState) =>
    state.looks.looksList.map((look) => [
      look?.name,
      look?.productsDetails?.map(({ code }) => code),
    ]);

  it.each<[string, UnknownAction, (string | string[] | undefined)[][]]>([
    ['a deleted look', deleteLook(DEVICE_ID), [[second.name, ['2']]]],
    [
      'a product added to a look',
      updateLook({ ...second, products: testLook('x', ['2', '3']).products }),
      [
        [first.name, ['1']],
        [second.name, ['2', '3']],
      ],
    ],
    [
      'a renamed look',
      updateLook({ ...first, name: 'Вечер' }),
      [
        ['Вечер', ['1']],
        [second.name, ['2']],
      ],
    ],
    [
      'a new look',
      createLook({ name: 'Новый', products: testLook('x', ['4']).products }),
      [
        [first.name, ['1']],
        [second.name, ['2']],
        ['Новый', ['4']],
      ],
    ],
  ])('keep %s', async (_, change, expected) => {
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    harness.server.setHandler(async (request) => {
      await held;
      return answerProductSearch(request);
    });
    const { store } = await harness.start(setLooksList.success([first, second]));
    store.dispatch(getLooksList());
    await waitFor(() => productSearches().length === 1, 'the first lookup');
    store.dispatch(change);
    release();
    await waitFor(() => listDone(store.getState()) && lookDone(store.getState()));
    await harness.drained();
    await waitFor(() => listDone(store.getState()));

    expect(named(store.getState())).toEqual(expected);
  });
});

describe('one look', () => {
  it.each<[string, Reply, object]>([
    ['a look', { body: testLook('L7', ['1']) }, testLook('L7', ['1'])],
    ['no body', { raw: '' }, {}],
  ])('is read into the active look from %s', async (_, reply, expected) => {
    serve({ 'GET /api/outfits/L7': reply });
    const store = await run(
      getLookById('L7'),
      [logIn()],
      (state) => state.looks.activeLook !== undefined,
    );
    expect(store.getState().looks.activeLook).toEqual(expected);
    expect(harness.requests[0].headers).toMatchObject({
      authorization: `Bearer ${JWT}`,
      userid: EMAIL,
    });
  });

  it('records a failed read', async () => {
    serve({ 'GET /api/outfits/L7': { status: 404, body: { errors: { id: {} } } } });
    const store = await run(
      getLookById('L7'),
      [logIn()],
      (state) => 'error' in state.looks.lookError,
    );
    expect(store.getState().looks.lookError).toEqual({
      error: { status: 404, data: { errors: { id: {} } } },
    });
    expect(harness.warnings()).toContain('getLookByIdSaga error');
  });
});

describe('updating a look', () => {
  const stored = withDetails(testLook('L1', ['1']));
  const edited = { ...stored, name: 'Новое имя', mainProductId: '1' };

  it('puts the look, then reads it and refreshes the list on 204', async () => {
    serve({
      'PUT /api/outfits/L1': { status: 204 },
      'GET /api/outfits/L1': { body: { ...testLook('L1', ['1']), name: 'Новое имя' } },
      'GET /api/outfits': { body: [{ ...testLook('L1', ['1']), name: 'Новое имя' }] },
    });
    const store = await run(
      updateLook(edited),
      [logIn(), setLooksList.success([stored])],
      (state) => state.looks.looksList[0]?.name === 'Новое имя' && listDone(state),
    );

    expect(outfitRequests()).toEqual([
      'PUT /api/outfits/L1',
      'GET /api/outfits/L1',
      'GET /api/outfits',
    ]);
    expect(harness.requests[0].json).toEqual({
      name: 'Новое имя',
      mainProductId: '1',
      products: stored.products,
    });
    expect(productSearches()).toHaveLength(1);
    expect(store.getState().looks.activeLook).toMatchObject({ id: 'L1', name: 'Новое имя' });
    expect(lookDone(store.getState())).toBe(true);
  });

  it('stops after a success status other than 204', async () => {
    serve({ 'PUT /api/outfits/L1': { status: 200, body: {} } });
    const store = await run(
      updateLook(edited),
      [logIn(), setLooksList.success([stored])],
      lookDone,
    );
    expect(outfitRequests()).toEqual(['PUT /api/outfits/L1']);
    expect(store.getState().looks.activeLook).toBeUndefined();
    expect(store.getState().looks.looksList).toEqual([stored]);
  });

  it('records a refused update for the screen, leaving the look as the server holds it', async () => {
    const refusal = {
      errors: { name: { type: 'ValidationError', message: 'name must not be empty' } },
    };
    serve({ 'PUT /api/outfits/L1': { status: 400, body: refusal } });
    const store = await run(
      updateLook({ ...edited, name: '   ' }),
      [logIn(), setLooksList.success([stored]), setActiveLook(stored)],
      (state) => state.looks.lookUpdateError !== undefined && lookDone(state),
    );
    expect(outfitRequests()).toEqual(['PUT /api/outfits/L1']);
    expect(store.getState().looks).toMatchObject({
      activeLook: stored,
      looksList: [stored],
      lookUpdateError: { error: { status: 400, data: refusal } },
    });
    expect(harness.warnings()).toContain('getUpdateLookSaga error');

    store.dispatch(resetLookUpdateError());
    expect(store.getState().looks.lookUpdateError).toBeUndefined();
  });

  it('changes a guest look on the device only', async () => {
    const store = await run(
      updateLook(edited),
      [setLooksList.success([stored])],
      (state) => state.looks.looksList[0]?.name === 'Новое имя',
    );
    expect(outfitRequests()).toEqual([]);
    expect(store.getState().looks.activeLook).toEqual(edited);
  });
});

describe('deleting a look', () => {
  const stored = (id: string) => setLooksList.success([testLook(id, [])]);

  it('removes a guest look without any request', async () => {
    await run(
      deleteLook(DEVICE_ID),
      [stored(DEVICE_ID)],
      (state) => state.looks.looksList.length === 0,
    );
    expect(harness.requests).toHaveLength(0);
  });

  it('deletes on the server and refreshes the list on 200', async () => {
    serve({
      'DELETE /api/outfits/srv-9': { status: 200, body: {} },
      'GET /api/outfits': { body: [] },
    });
    const store = await run(
      deleteLook('srv-9'),
      [logIn(), stored('srv-9')],
      (state) => state.looks.looksList.length === 0,
    );
    expect(outfitRequests()).toEqual(['DELETE /api/outfits/srv-9', 'GET /api/outfits']);
    expect(lookDone(store.getState())).toBe(true);
  });

  it.each([
    ['a device-made id', DEVICE_ID, []],
    ['an id that is not a version-4 UUID', 'srv-9', ['srv-9']],
    [
      'a version-1 UUID',
      '3f2b8c1e-9d4a-1b7e-a1c2-5e6f7a8b9c0d',
      ['3f2b8c1e-9d4a-1b7e-a1c2-5e6f7a8b9c0d'],
    ],
  ])('records a refused id and removes the look only for %s', async (_, id, left) => {
    serve({
      [`DELETE /api/outfits/${id}`]: {
        status: 404,
        body: { errors: { id: { type: 'NotFoundError' } } },
      },
    });
    const store = await run(
      deleteLook(id),
      [logIn(), stored(id)],
      (state) => 'error' in state.looks.lookError,
    );

    expect(store.getState().looks.looksList.map((entry) => entry?.id)).toEqual(left);
    expect(store.getState().looks.lookError).toMatchObject({ error: { status: 404 } });
    expect(harness.warnings()).toContain('getDeleteLookSaga error');
  });
});

describe('creating a look', () => {
  const draft = { name: 'Осень', products: testLook('x', ['1']).products };

  it('posts the new look, appends the created one and refreshes the list on 201', async () => {
    const created = testLook('srv-5', ['1'], 'Осень');
    serve({
      'POST /api/outfits/': { status: 201, body: created },
      'GET /api/outfits': { body: [created] },
    });
    const store = await run(
      createLook(draft),
      [logIn()],
      (state) => state.looks.looksList[0]?.productsDetails !== undefined,
    );

    expect(outfitRequests()).toEqual(['POST /api/outfits/', 'GET /api/outfits']);
    expect(harness.requests[0].json).toEqual(draft);
    expect(store.getState().looks.activeLook).toEqual(created);
  });

  it('stops after a success status other than 201', async () => {
    serve({ 'POST /api/outfits/': { status: 200, body: testLook('srv-5', []) } });
    const store = await run(createLook(draft), [logIn()], lookDone);
    expect(outfitRequests()).toEqual(['POST /api/outfits/']);
    expect(store.getState().looks.activeLook).toBeUndefined();
    expect(store.getState().looks.looksList).toEqual([]);
  });

  // The editor invites a second save after a failure; the server here never made the first.
  async function saveAgainAfter(first: Reply, listed: Look[] = []) {
    const created = testLook('srv-5', ['1'], 'Осень');
    let posts = 0;
    serve({
      'POST /api/outfits/': () => (posts++ === 0 ? first : { status: 201, body: created }),
      'GET /api/outfits': () => ({ body: posts > 1 ? [...listed, created] : listed }),
    });
    const { store } = await harness.start(logIn(), setLooksList.success(listed));
    store.dispatch(createLook(draft));
    await waitFor(() => 'error' in store.getState().looks.lookError && lookDone(store.getState()));
    store.dispatch(createLook(draft));
    await waitFor(() => store.getState().looks.activeLook?.id === created.id, 'the created look');
    await waitFor(() => listDone(store.getState()) && lookDone(store.getState()));
    await harness.drained();
    return store;
  }

  it.each<[string, Reply, boolean]>([
    ['no answer', { reset: true }, true],
    ['a server error', { status: 500, body: {} }, true],
    ['a key still in use', { status: 409, body: {} }, true],
    ['a refusal', { status: 400, body: {} }, false],
    ['a refused login', { status: 401, body: {} }, false],
  ])('after %s, a second save of the look sends it again', async (_, first, mayHaveMade) => {
    await saveAgainAfter(first);

    // Where the first may have made the look, the list is read for its copy first, and the
    // repeat carries the first try's key.
    expect(outfitRequests()).toEqual([
      'POST /api/outfits/',
      ...(mayHaveMade ? ['GET /api/outfits'] : []),
      'POST /api/outfits/',
      'GET /api/outfits',
    ]);
    const [firstKey, secondKey] = keysSent();
    expect(firstKey).toMatch(UUID_V4);
    expect(secondKey === firstKey).toBe(mayHaveMade);
  });

  it('does not take a look the server held before the first try for its copy', async () => {
    const twin = testLook('srv-1', ['1'], 'Осень');
    const store = await saveAgainAfter({ status: 500, body: {} }, [twin]);
    expect(store.getState().looks.looksList.map((look) => look?.id)).toEqual(['srv-1', 'srv-5']);
    expect(keysSent()).toHaveLength(2);
  });

  it('gives a guest look a new version-4 UUID in place of any id it had', async () => {
    const store = await run(
      createLook({ ...draft, id: DEVICE_ID } as typeof draft),
      [setCreateLook.success(testLook(DEVICE_ID, []))],
      (state) => state.looks.looksList.length === 2,
    );

    const made = store.getState().looks.looksList[1];
    expect(made?.id).toMatch(UUID_V4);
    expect(made?.id).not.toBe(DEVICE_ID);
    expect(made).toMatchObject(draft);
    expect(outfitRequests()).toEqual([]);
  });
});

describe('outfit requests need both the JWT and the user id', () => {
  const tokenOnly = setAuthCredentials({ accessToken: TOKEN, email: EMAIL });

  it.each<[string, UnknownAction, UnknownAction[]]>([
    [
      'the list with guest looks',
      getLooksList(),
      [setLooksList.success([testLook('g', ['1'])]), setGuestLooksList()],
    ],
    ['a read', getLookById('L1'), []],
    ['an update', updateLook(testLook('L1', [])), []],
    ['a delete', deleteLook('L1'), []],
    ['a create', createLook({ name: 'x', products: [] }), []],
  ])('%s sends none without the JWT', async (_, action, setup) => {
    await run(action, [tokenOnly, ...setup], (state) => listDone(state) && lookDone(state));
    expect(outfitRequests()).toEqual([]);
  });
});

// The URL parser would drop a dot segment and send the request, JWT and all, to the API's root.
describe('a look id that cannot address a look', () => {
  it.each<[string, (id: string) => UnknownAction, string, string]>([
    ['a read', getLookById, 'lookError', 'getLookByIdSaga error'],
    ['an update', (id) => updateLook(testLook(id, [])), 'lookError', 'getUpdateLookSaga error'],
    ['a delete', deleteLook, 'lookError', 'getDeleteLookSaga error'],
  ])('fails %s at once, without a request', async (_, action, field, warning) => {
    for (const id of ['..', '.', '']) {
      const store = await run(
        action(id),
        [logIn(), setLooksList.success([testLook(id, [])])],
        lookDone,
      );
      expect(store.getState().looks).toMatchObject({
        [field]: {
          error: { name: 'Error', message: expect.stringContaining('cannot be addressed') },
        },
        looksList: [testLook(id, [])],
      });
    }
    expect(harness.requests).toHaveLength(0);
    expect(harness.warnings()).toEqual(Array(3).fill(warning));
  });
});

describe('the product picked on the wishlist page', () => {
  it.each<[string, Reply, object]>([
    [
      'the first product found',
      { body: { products: [{ code: '42' }, { code: '43' }] } },
      { code: '42' },
    ],
    ['an empty record when none is found', { body: { products: [] } }, {}],
  ])('is %s', async (_, reply, expected) => {
    harness.server.setHandler(() => reply);
    const store = await run(
      setSelectedProductCodeFromWishlist('42'),
      [logIn()],
      (state) => !state.looks.productFromWishlistLoading && harness.requests.length === 1,
    );

    expect(harness.requests[0].json).toEqual({ productCodes: ['42'] });
    expect(harness.requests[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(looksOf(store.getState()).productFromWishlist).toEqual(expected);
  });

  it('records a failed search', async () => {
    harness.server.setHandler(() => ({ status: 500, body: {} }));
    const store = await run(
      setSelectedProductCodeFromWishlist('42'),
      [],
      (state) => 'name' in state.looks.productFromWishlistError,
    );
    expect(store.getState().looks.productFromWishlistError).toMatchObject({
      name: 'Error',
      response: { status: 500 },
    });
    expect(harness.warnings()).toContain('getLookByIdFromWishlistSaga error');
  });
});
