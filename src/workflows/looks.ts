import type { AxiosResponse } from 'axios';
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

import type { HttpClient } from '@/app/http';
import { API } from '@/config';
import { devLog } from '@/logger';
import { secureRandom } from '@/platform/secureRandom';
import type { Product } from '@/services/commerce';
import type { OutfitErrorRecord } from '@/services/errors';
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
  selectUserId,
  setCreateLook,
  setLookById,
  setLooksList,
  setProductFromWishlist,
  setSelectedProductCodeFromWishlist,
  setUpdateLook,
  updateLook,
  type ActiveLook,
  type LooksListEntry,
  type RootState,
} from '@/state';

import { absent, commerceFailure, expectList, expectShape, outfitFailure } from './answers';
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
function* looksListOf(answer: unknown): SagaIterator {
  const looks: Look[] = [];
  for (const [index, item] of expectList(answer, 'looks list', (entry) => entry).entries()) {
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

// A guest look leaves the guest list only once the server has taken it: one whose upload fails
// exists on the device alone, so it waits for the next refresh. Each look is tried, and the
// first failure is warned about once.
function* uploadGuestLooks(guestLooks: Look[], auth: OutfitAuth | undefined): SagaIterator {
  if (!auth || !guestLooks.length) return;
  const apiOutfit: HttpClient = yield getContext('apiOutfit');
  let failure: OutfitErrorRecord | undefined;
  for (const look of guestLooks) {
    try {
      yield call(
        [apiOutfit, apiOutfit.post],
        COLLECTION_PATH,
        { name: look.name || GUEST_LOOK_NAME, products: look.products },
        auth,
      );
      yield put(removeUploadedGuestLook(look.id));
    } catch (error) {
      failure ??= outfitFailure(error);
    }
  }
  if (failure) yield call(devLog.warn, 'getLooksListSaga guestLooksList error', failure);
}

// The guest upload under way. A newer list request must neither cut it short (the server would
// keep a look that the device still holds for upload) nor start a second one beside it: it
// waits for this one, which runs detached from the request that began it.
type GuestUpload = { task?: Task };

function* uploadGuestLooksOnce(auth: OutfitAuth | undefined): SagaIterator {
  const upload: GuestUpload = yield getContext('guestUpload');
  if (!upload.task?.isRunning()) {
    const guestLooks: Look[] = yield select(selectGuestLooksList);
    upload.task = yield spawn(uploadGuestLooks, guestLooks, auth);
  }
  yield join(upload.task as Task);
}

// Looks still waiting for their upload exist on the device alone, so they stay in view, after
// the looks of the list.
function withWaitingLooks(looks: Look[], waiting: Look[]): Look[] {
  return [...looks, ...looksNotIn(waiting, looks)];
}

// A look whose lookup fails keeps its place as it was: for a guest the list lives only on the
// device, and an empty place there would lose the look for good. Absent when the first look
// could not be joined; the list then stays as it is.
function* joinLooksWithDetails(looks: Look[]): SagaIterator {
  const joined: Look[] = [];
  let firstJoined = false;
  for (const [index, look] of looks.entries()) {
    try {
      const details: Product[] | undefined = yield call(
        lookUpProductDetails,
        look.products.map((product) => product.sku),
      );
      joined.push({ ...look, productsDetails: details ?? [] });
      if (index === 0) firstJoined = true;
    } catch (error) {
      yield call(
        devLog.warn,
        'getLooksListSaga extendedLookList get Product Details error',
        commerceFailure(error),
      );
      joined.push(look);
    }
  }
  return firstJoined ? joined : undefined;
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
    const waiting: Look[] = yield select(selectGuestLooksList);
    let looks = withWaitingLooks(localLooks.filter(isLook), waiting);
    if (accessToken && auth) {
      const apiOutfit: HttpClient = yield getContext('apiOutfit');
      const response: AxiosResponse = yield call([apiOutfit, apiOutfit.get], API.OUTFITS, auth);
      looks = withWaitingLooks(yield call(looksListOf, response.data), waiting);
      // The list shows before its product details arrive.
      yield put(setLooksList.success(looks));
      yield put(setLooksList.request(false));
    }
    const joined: Look[] | undefined = yield call(joinLooksWithDetails, looks);
    if (joined) yield put(setLooksList.success(joined));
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
    const response: AxiosResponse = yield call([apiOutfit, apiOutfit.get], lookPath(id), auth);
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
    const response: AxiosResponse = yield call(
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
      const response: AxiosResponse = yield call([apiOutfit, apiOutfit.delete], lookPath(id), auth);
      if (response.status === 200) yield call(refreshLooksList);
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
    const response: AxiosResponse = yield call(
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

function* watchLooksList(): SagaIterator {
  yield takeLatest(getLooksList.type, refreshLooksList);
}

function* watchLookById(): SagaIterator {
  yield takeLatest(getLookById.type, getLookByIdSaga);
}

function* watchUpdateLook(): SagaIterator {
  yield takeLatest(updateLook.type, updateLookSaga);
}

function* watchDeleteLook(): SagaIterator {
  yield takeLatest(deleteLook.type, deleteLookSaga);
}

function* watchCreateLook(): SagaIterator {
  yield takeLatest(createLook.type, createLookSaga);
}

function* watchProductFromWishlist(): SagaIterator {
  yield takeLatest(setSelectedProductCodeFromWishlist.type, getProductFromWishlistSaga);
}

export function* looksWorkflows(): SagaIterator {
  const guestUpload: GuestUpload = {};
  yield setContext({ guestUpload });
  yield all([
    call(watchLooksList),
    call(watchLookById),
    call(watchUpdateLook),
    call(watchDeleteLook),
    call(watchCreateLook),
    call(watchProductFromWishlist),
  ]);
}
