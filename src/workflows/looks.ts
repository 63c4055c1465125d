import type { SagaIterator, Task } from 'redux-saga';
import {
  all,
  call,
  getContext,
  join,
  put,
  select,
  setContext,
  spawn,
  takeLatest,
} from 'redux-saga/effects';
import { array, unknown } from 'valibot';

import { API } from '@/config';
import { devLog } from '@/logger';
import { secureRandom } from '@/platform/secureRandom';
import type { Product } from '@/services/commerce';
import type { OutfitErrorRecord } from '@/services/errors';
import type { HttpClient, HttpResponse } from '@/services/httpClient';
import { lookSchema, type Look } from '@/services/outfits';
import {
  createLook,
  deleteLook,
  deleteLookFromStore,
  getLookById,
  getLooksList,
  isLook,
  looksNotIn,
  removeUploadedGuestLook,
  resetLooksError,
  selectAuthToken,
  selectGuestLooksList,
  selectJWTToken,
  selectLooksList,
  selectUnconfirmedUploads,
  selectUserId,
  setCreateLook,
  setLookById,
  setLooksList,
  setProductFromWishlist,
  setSelectedProductCodeFromWishlist,
  setUpdateLook,
  setUploadUnconfirmed,
  updateLook,
  type ActiveLook,
  type LooksListEntry,
  type RootState,
} from '@/state';

import { absent, commerceFailure, expectShape, outfitFailure } from './answers';
import { runOperation } from './operation';
import { lookUpProductDetails } from './productDetails';
import { pathSegment } from './requests';

const GUEST_LOOK_NAME = 'guest Outfit';
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

const COLLECTION_PATH = `${API.OUTFITS}/`;
const lookPath = (id: string) => `${COLLECTION_PATH}${pathSegment(id, 'the look id')}`;

// The request options of every outfit request: it needs both the JWT and the user id, and
// without them none is made.
type OutfitAuth = { headers: { Authorization: string; userId: string } };

function selectOutfitAuth(state: RootState): OutfitAuth | undefined {
  const jwt = selectJWTToken(state);
  const userId = selectUserId(state);
  return jwt && userId ? { headers: { Authorization: `Bearer ${jwt}`, userId } } : undefined;
}

function lookOf(value: unknown, what: string): Look {
  return expectShape(value, lookSchema, what);
}

// A look of the wrong shape is left out with a warning: it must not cost the user the others.
const LOOK_ENTRIES = array(unknown());

function* looksListOf(answer: unknown): SagaIterator {
  const looks: Look[] = [];
  for (const [index, item] of expectShape(answer, LOOK_ENTRIES, 'looks list').entries()) {
    try {
      looks.push(lookOf(item, `looks list[${index}]`));
    } catch (error) {
      yield call(devLog.warn, 'getLooksListSaga malformed look skipped', (error as Error).message);
    }
  }
  return looks;
}

// An answer without a body stands for an empty record.
function lookOrEmpty(answer: unknown, what: string): ActiveLook {
  return absent(answer) || answer === '' ? {} : lookOf(answer, what);
}

const uploadName = (look: Look) => look.name || GUEST_LOOK_NAME;
const skusOf = (look: Look) => look.products.map((product) => product.sku).join('\n');

// The server's copy of a guest look that a try may have left there: same name and products, in
// order, and none of the looks listed before that try. Each server look is one look's copy.
function copiesOnServer(
  waiting: Look[],
  unconfirmed: Record<string, string[]>,
  serverLooks: Look[],
): string[] {
  const claimed = new Set<string>();
  const confirmed: string[] = [];
  for (const look of waiting) {
    const known = unconfirmed[look.id];
    if (!known) continue;
    const copy = serverLooks.find(
      (candidate) =>
        !claimed.has(candidate.id) &&
        !known.includes(candidate.id) &&
        candidate.name === uploadName(look) &&
        skusOf(candidate) === skusOf(look),
    );
    if (!copy) continue;
    claimed.add(copy.id);
    confirmed.push(look.id);
  }
  return confirmed;
}

// Guest looks that the server turns out to hold leave the guest list: sending them again would
// make a second copy, and showing them would show one look twice.
function* confirmUploads(serverLooks: Look[]): SagaIterator {
  const waiting: Look[] = yield select(selectGuestLooksList);
  const unconfirmed: Record<string, string[]> = yield select(selectUnconfirmedUploads);
  for (const id of copiesOnServer(waiting, unconfirmed, serverLooks)) {
    yield put(removeUploadedGuestLook(id));
  }
}

function* readServerLooks(auth: OutfitAuth): SagaIterator {
  const apiOutfit: HttpClient = yield getContext('apiOutfit');
  const response: HttpResponse = yield call([apiOutfit, apiOutfit.get], API.OUTFITS, auth);
  return yield call(looksListOf, response.data);
}

// A guest look leaves the guest list only once the server has taken it: one whose upload fails
// exists on the device alone, so it waits for the next refresh. A failed upload may still have
// reached the server, so before each try the look is marked with the server's looks as they
// were, and a copy found later is taken for the upload. Each look is tried, and the first
// failure is warned about once.
function* uploadGuestLooks(auth: OutfitAuth | undefined): SagaIterator {
  const pending: Look[] = yield select(selectGuestLooksList);
  if (!auth || !pending.length) return;
  const apiOutfit: HttpClient = yield getContext('apiOutfit');
  let failure: OutfitErrorRecord | undefined;
  try {
    const before: Look[] = yield call(readServerLooks, auth);
    yield call(confirmUploads, before);
    const known = before.map((look) => look.id);
    const guestLooks: Look[] = yield select(selectGuestLooksList);
    for (const look of guestLooks) {
      yield put(setUploadUnconfirmed({ id: look.id, knownIds: [...known] }));
      try {
        const response: HttpResponse = yield call(
          [apiOutfit, apiOutfit.post],
          COLLECTION_PATH,
          { name: uploadName(look), products: look.products },
          auth,
        );
        yield put(removeUploadedGuestLook(look.id));
        // An identical guest look after this one must not take this one's copy for its own.
        const created = (response.data as { id?: unknown } | undefined)?.id;
        if (typeof created === 'string') known.push(created);
      } catch (error) {
        failure ??= outfitFailure(error);
      }
    }
  } catch (error) {
    failure ??= outfitFailure(error);
  }
  if (failure) yield call(devLog.warn, 'getLooksListSaga guestLooksList error', failure);
}

// The guest upload under way. A newer list request must neither cut it short (the server would
// keep a look that the device still holds for upload) nor start a second one beside it: it
// waits for this one, which runs detached from the request that began it.
type GuestUpload = { task?: Task };

function* uploadGuestLooksOnce(auth: OutfitAuth | undefined): SagaIterator {
  const upload: GuestUpload = yield getContext('guestUpload');
  if (!upload.task?.isRunning()) upload.task = yield spawn(uploadGuestLooks, auth);
  yield join(upload.task as Task);
}

// Looks still waiting for their upload exist on the device alone, so they stay in view, after
// the looks of the list.
function withWaitingLooks(looks: Look[], waiting: Look[]): Look[] {
  return [...looks, ...looksNotIn(waiting, looks)];
}

const sameProducts = (one: Look, other: Look) => skusOf(one) === skusOf(other);

type FoundDetails = Map<string, { look: Look; details: Product[] }>;

// The details of each look whose lookup succeeded, by look id; absent when the first look could
// not be joined, and the list then stays as it is.
function* lookUpDetailsOf(looks: Look[]): SagaIterator {
  const found: FoundDetails = new Map();
  for (const look of looks) {
    try {
      const details: Product[] | undefined = yield call(
        lookUpProductDetails,
        look.products.map((product) => product.sku),
      );
      found.set(look.id, { look, details: details ?? [] });
    } catch (error) {
      yield call(
        devLog.warn,
        'getLooksListSaga extendedLookList get Product Details error',
        commerceFailure(error),
      );
    }
  }
  return looks.length && found.has(looks[0].id) ? found : undefined;
}

// The details go to the list as it is once they have arrived: a look removed, added or changed
// meanwhile keeps that change (for a guest the device holds the only copy). A look whose
// lookup failed, or whose products changed since, keeps what it had.
function withDetails(list: LooksListEntry[], found: FoundDetails): LooksListEntry[] {
  return list.map((entry) => {
    const joined = entry && found.get(entry.id);
    return joined && sameProducts(joined.look, entry)
      ? { ...entry, productsDetails: joined.details }
      : entry;
  });
}

// The list refresh: also run by the update, delete and create workflows inside their own runs.
function* refreshLooksList(): SagaIterator {
  const operation = {
    group: setLooksList,
    failureOf: outfitFailure,
    warning: 'getLooksListSaga error',
  };
  yield* runOperation(operation, function* () {
    const auth: OutfitAuth | undefined = yield select(selectOutfitAuth);
    const accessToken: string | undefined = yield select(selectAuthToken);
    const localLooks: LooksListEntry[] = yield select(selectLooksList);
    yield put(setLooksList.request(true));
    yield put(resetLooksError());
    // The list is read in this same run: a fresh run would try the waiting looks again at once.
    yield call(uploadGuestLooksOnce, auth);
    let looks = localLooks.filter(isLook);
    if (accessToken && auth) {
      looks = yield call(readServerLooks, auth);
      yield call(confirmUploads, looks);
      looks = withWaitingLooks(looks, yield select(selectGuestLooksList));
      // The list shows before its product details arrive.
      yield put(setLooksList.success(looks));
      yield put(setLooksList.request(false));
    } else {
      looks = withWaitingLooks(looks, yield select(selectGuestLooksList));
    }
    const found: FoundDetails | undefined = yield call(lookUpDetailsOf, looks);
    if (!found) return;
    const current: LooksListEntry[] = yield select(selectLooksList);
    const waiting: Look[] = yield select(selectGuestLooksList);
    const list = [...current, ...looksNotIn(waiting, current.filter(isLook))];
    yield put(setLooksList.success(withDetails(list, found)));
  });
}

function* getLookByIdSaga({ payload: id }: ReturnType<typeof getLookById>): SagaIterator {
  const operation = {
    group: setLookById,
    failureOf: outfitFailure,
    warning: 'getLookByIdSaga error',
  };
  yield* runOperation(operation, function* () {
    const auth: OutfitAuth | undefined = yield select(selectOutfitAuth);
    if (!auth) return;
    yield put(setLookById.request(true));
    const apiOutfit: HttpClient = yield getContext('apiOutfit');
    const response: HttpResponse = yield call([apiOutfit, apiOutfit.get], lookPath(id), auth);
    yield put(setLookById.success(lookOrEmpty(response.data, 'look')));
  });
}

function* updateLookSaga({ payload: look }: ReturnType<typeof updateLook>): SagaIterator {
  const operation = {
    group: setUpdateLook,
    failureOf: outfitFailure,
    warning: 'getUpdateLookSaga error',
  };
  yield* runOperation(operation, function* () {
    const auth: OutfitAuth | undefined = yield select(selectOutfitAuth);
    if (!auth) {
      yield put(setUpdateLook.success(look));
      yield call(refreshLooksList);
      return;
    }
    yield put(setUpdateLook.request(true));
    const apiOutfit: HttpClient = yield getContext('apiOutfit');
    const { name, mainProductId, products } = look;
    const response: HttpResponse = yield call(
      [apiOutfit, apiOutfit.put],
      lookPath(look.id),
      { name, mainProductId, products },
      auth,
    );
    if (response.status !== 204) return;
    yield call(getLookByIdSaga, getLookById(look.id));
    yield call(refreshLooksList);
  });
}

// The server refuses an id it never gave out, as it does for a look made on the device.
function rejectsId(failure: OutfitErrorRecord): boolean {
  const answer = failure.error as { data?: { errors?: { id?: unknown } } } | undefined;
  return !absent(answer?.data?.errors?.id);
}

function* deleteLookSaga({ payload: id }: ReturnType<typeof deleteLook>): SagaIterator {
  const operation = {
    group: setUpdateLook,
    failureOf: outfitFailure,
    warning: 'getDeleteLookSaga error',
  };
  yield* runOperation(operation, function* () {
    const auth: OutfitAuth | undefined = yield select(selectOutfitAuth);
    if (!auth) {
      yield put(deleteLookFromStore(id));
      return;
    }
    yield put(setUpdateLook.request(true));
    const apiOutfit: HttpClient = yield getContext('apiOutfit');
    try {
      const response: HttpResponse = yield call([apiOutfit, apiOutfit.delete], lookPath(id), auth);
      if (response.status === 200) {
        // Gone on the server: the list must not show it even if the refresh fails.
        yield put(deleteLookFromStore(id));
        yield call(refreshLooksList);
      }
    } catch (error) {
      // A look made on the device leaves the list even though the server never knew it.
      if (rejectsId(outfitFailure(error)) && UUID_V4.test(id)) yield put(deleteLookFromStore(id));
      throw error;
    }
  });
}

function* createLookSaga({ payload: look }: ReturnType<typeof createLook>): SagaIterator {
  const operation = {
    group: setCreateLook,
    failureOf: outfitFailure,
    warning: 'getCreateLookSaga error',
  };
  yield* runOperation(operation, function* () {
    const auth: OutfitAuth | undefined = yield select(selectOutfitAuth);
    yield put(setCreateLook.request(true));
    if (!auth) {
      // Any id the screen passed is replaced: a guest's looks are told apart by these alone.
      yield put(setCreateLook.success({ ...look, id: secureRandom.randomUUID() }));
      yield call(refreshLooksList);
      return;
    }
    const apiOutfit: HttpClient = yield getContext('apiOutfit');
    const response: HttpResponse = yield call(
      [apiOutfit, apiOutfit.post],
      COLLECTION_PATH,
      look,
      auth,
    );
    if (response.status !== 201) return;
    yield put(setCreateLook.success(lookOrEmpty(response.data, 'created look')));
    yield call(refreshLooksList);
  });
}

function* getProductFromWishlistSaga({
  payload: code,
}: ReturnType<typeof setSelectedProductCodeFromWishlist>): SagaIterator {
  const operation = {
    group: setProductFromWishlist,
    failureOf: commerceFailure,
    warning: 'getLookByIdFromWishlistSaga error',
  };
  yield* runOperation(operation, function* () {
    yield put(setProductFromWishlist.request(true));
    const products: Product[] = yield call(lookUpProductDetails, [code]);
    yield put(setProductFromWishlist.success(products[0] ?? {}));
  });
}

export function* looksWorkflows(): SagaIterator {
  const guestUpload: GuestUpload = {};
  yield setContext({ guestUpload });
  // Each action and its workflow; a newer action of a kind replaces its workflow still running.
  yield all([
    takeLatest(getLooksList.type, refreshLooksList),
    takeLatest(getLookById.type, getLookByIdSaga),
    takeLatest(updateLook.type, updateLookSaga),
    takeLatest(deleteLook.type, deleteLookSaga),
    takeLatest(createLook.type, createLookSaga),
    takeLatest(setSelectedProductCodeFromWishlist.type, getProductFromWishlistSaga),
  ]);
}
