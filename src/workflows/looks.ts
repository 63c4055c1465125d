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
import { exclusiveLock } from '@/platform/exclusiveLock';
import { secureRandom } from '@/platform/secureRandom';
import type { Product } from '@/services/commerce';
import type { OutfitErrorRecord } from '@/services/errors';
import type { HttpClient, HttpResponse } from '@/services/httpClient';
import {
  lookSchema,
  storedLookName,
  type CreateLookBody,
  type Look,
  type LookProduct,
  type UploadMark,
} from '@/services/outfits';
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
  selectPresentLooks,
  selectUnconfirmedCreate,
  selectUnconfirmedUploads,
  selectUserId,
  setCreateLook,
  setCreateUnconfirmed,
  setGuestLookUploaded,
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
import { noteUpload, readLedger, type UploadLedger } from './uploadLedger';

const GUEST_LOOK_NAME = 'guest Outfit';
const GUEST_UPLOAD_LOCK = 'velmora.guestLooksUpload';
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

const uploadName = (look: Look) => storedLookName(look.name) || GUEST_LOOK_NAME;
const skusOf = (look: Look) => look.products.map((product) => product.sku).join('\n');

// A look in the form the server's looks are compared in: its name as the server stores it and
// its products in order.
const sentForm = (name: string, products: LookProduct[]) =>
  JSON.stringify([storedLookName(name), products.map((product) => product.sku)]);
const uploadForm = (look: Look) => sentForm(uploadName(look), look.products);

// The server's copy of a look sent in that form: none of the looks listed before the try, nor
// one already taken for another look's copy.
function copyOf(
  serverLooks: Look[],
  sent: string,
  knownIds: string[],
  claimed: ReadonlySet<string> = new Set(),
): Look | undefined {
  return serverLooks.find(
    (candidate) =>
      !claimed.has(candidate.id) &&
      !knownIds.includes(candidate.id) &&
      sentForm(candidate.name, candidate.products) === sent,
  );
}

// The mark of a try about to be made: a look sent as before keeps its key, so that a server that
// honours it answers a repeat with the look the first try made.
function markOf(before: UploadMark | undefined, sent: string, knownIds: string[]): UploadMark {
  const key = before?.sent === sent ? before.key : secureRandom.randomUUID();
  return { key, sent, knownIds };
}

const withKey = (auth: OutfitAuth, key: string) => ({
  headers: { ...auth.headers, 'Idempotency-Key': key },
});

// An answer that says the server made nothing of the request. Any other failure (no answer, a
// server error, a key still in use) may have made the look.
function madeNothing(failure: OutfitErrorRecord): boolean {
  const status = (failure.error as { status?: unknown } | undefined)?.status;
  return (
    typeof status === 'number' &&
    status >= 400 &&
    status < 500 &&
    ![408, 409, 425, 429].includes(status)
  );
}

// The guest looks whose copy the server turns out to hold, each server look one look's copy.
function copiesOnServer(
  waiting: Look[],
  unconfirmed: Record<string, UploadMark>,
  serverLooks: Look[],
): { id: string; serverId: string }[] {
  const claimed = new Set<string>();
  const confirmed: { id: string; serverId: string }[] = [];
  for (const look of waiting) {
    const mark = unconfirmed[look.id];
    const copy = mark && copyOf(serverLooks, uploadForm(look), mark.knownIds, claimed);
    if (!copy) continue;
    claimed.add(copy.id);
    confirmed.push({ id: look.id, serverId: copy.id });
  }
  return confirmed;
}

// Guest looks that the server turns out to hold leave the guest list: sending them again would
// make a second copy, and showing them would show one look twice. What shows one follows it to
// its copy. Gives their ids.
function* confirmUploads(serverLooks: Look[]): SagaIterator {
  const waiting: Look[] = yield select(selectGuestLooksList);
  const unconfirmed: Record<string, UploadMark> = yield select(selectUnconfirmedUploads);
  const confirmed = copiesOnServer(waiting, unconfirmed, serverLooks);
  for (const uploaded of confirmed) {
    yield put(removeUploadedGuestLook(uploaded.id));
    yield put(setGuestLookUploaded(uploaded));
  }
  return confirmed.map(({ id }) => id);
}

function* readServerLooks(auth: OutfitAuth): SagaIterator {
  const apiOutfit: HttpClient = yield getContext('apiOutfit');
  const response: HttpResponse = yield call([apiOutfit, apiOutfit.get], API.OUTFITS, auth);
  return yield call(looksListOf, response.data);
}

// What another copy of the app (another tab) did with the same guest looks: one it uploaded is
// done here too, and one it tried carries that try's mark.
function* takeLedger(ledger: UploadLedger, userId: string): SagaIterator {
  const waiting: Look[] = yield select(selectGuestLooksList);
  for (const { id } of waiting) {
    const entry = ledger[id]?.userId === userId ? ledger[id] : undefined;
    if (entry?.uploaded) yield put(removeUploadedGuestLook(id));
    else if (entry?.mark) yield put(setUploadUnconfirmed({ id, mark: entry.mark }));
  }
}

// A guest look leaves the guest list only once the server has taken it: one whose upload fails
// exists on the device alone, so it waits for the next refresh. A failed upload may still have
// reached the server, so before each try the look is marked with the server's looks as they
// were, and a copy found later is taken for the upload. Each look is tried, and the first
// failure is warned about once.
function* uploadEachGuestLook(auth: OutfitAuth): SagaIterator {
  const apiOutfit: HttpClient = yield getContext('apiOutfit');
  const ledger: UploadLedger = yield call(readLedger);
  const { userId } = auth.headers;
  yield call(takeLedger, ledger, userId);
  const left: Look[] = yield select(selectGuestLooksList);
  if (!left.length) return;
  let failure: OutfitErrorRecord | undefined;
  try {
    const before: Look[] = yield call(readServerLooks, auth);
    const confirmed: string[] = yield call(confirmUploads, before);
    for (const id of confirmed) yield call(noteUpload, ledger, id, { userId, uploaded: true });
    const known = before.map((look) => look.id);
    const guestLooks: Look[] = yield select(selectGuestLooksList);
    const marks: Record<string, UploadMark> = yield select(selectUnconfirmedUploads);
    for (const look of guestLooks) {
      const mark = markOf(marks[look.id], uploadForm(look), [...known]);
      yield put(setUploadUnconfirmed({ id: look.id, mark }));
      yield call(noteUpload, ledger, look.id, { userId, mark });
      try {
        const response: HttpResponse = yield call(
          [apiOutfit, apiOutfit.post],
          COLLECTION_PATH,
          { name: uploadName(look), products: look.products },
          withKey(auth, mark.key),
        );
        yield put(removeUploadedGuestLook(look.id));
        yield call(noteUpload, ledger, look.id, { userId, uploaded: true });
        // An identical guest look after this one must not take this one's copy for its own.
        const created = (response.data as { id?: unknown } | undefined)?.id;
        if (typeof created === 'string') {
          known.push(created);
          // What shows the look follows it to the id the server gave.
          yield put(setGuestLookUploaded({ id: look.id, serverId: created }));
        }
      } catch (error) {
        const lost = outfitFailure(error);
        if (madeNothing(lost)) {
          yield put(setUploadUnconfirmed({ id: look.id }));
          yield call(noteUpload, ledger, look.id, undefined);
        }
        failure ??= lost;
      }
    }
  } catch (error) {
    failure ??= outfitFailure(error);
  }
  if (failure) yield call(devLog.warn, 'getLooksListSaga guestLooksList error', failure);
}

// One upload at a time on the device: two tabs of the browser build hold the same guest looks.
function* uploadGuestLooks(auth: OutfitAuth | undefined): SagaIterator {
  const pending: Look[] = yield select(selectGuestLooksList);
  if (!auth || !pending.length) return;
  const release: () => void = yield call([exclusiveLock, exclusiveLock.acquire], GUEST_UPLOAD_LOCK);
  try {
    yield call(uploadEachGuestLook, auth);
  } finally {
    release();
  }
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
      if (!(yield call(stillSignedInAs, auth))) return;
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
    if (!(yield call(stillSignedInAs, auth))) return;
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

// The server's look made by a try whose outcome is not known, when the same look is created
// again; absent when it holds none, and the look is to be sent again with that try's key.
function* earlierCopy(auth: OutfitAuth, mark: UploadMark): SagaIterator {
  const listed: Look[] = yield call(readServerLooks, auth);
  const copy = copyOf(listed, mark.sent, mark.knownIds);
  if (!copy) yield put(setCreateUnconfirmed({ ...mark, knownIds: listed.map(({ id }) => id) }));
  return copy;
}

// A logout while an outfit request was on its way: its answer is the account's, on the server,
// and shows at the next login, not in the guest's list or on a guest's screen.
function* stillSignedInAs(auth: OutfitAuth): SagaIterator {
  const now: OutfitAuth | undefined = yield select(selectOutfitAuth);
  return now?.headers.userId === auth.headers.userId;
}

// A create whose answer is lost is not sent again blindly: the next create of the same look first
// looks for the copy that the lost one may have made, and otherwise repeats its key.
function* createOnServer(auth: OutfitAuth, look: CreateLookBody): SagaIterator {
  const sent = sentForm(look.name, look.products);
  const earlier: UploadMark | undefined = yield select(selectUnconfirmedCreate);
  if (earlier?.sent === sent) {
    const copy: Look | undefined = yield call(earlierCopy, auth, earlier);
    if (copy) {
      yield put(setCreateUnconfirmed(undefined));
      if (!(yield call(stillSignedInAs, auth))) return;
      yield put(setCreateLook.success(copy));
      yield call(refreshLooksList);
      return;
    }
  } else {
    // The looks the device knows stand for those on the server before this first try.
    const listed: Look[] = yield select(selectPresentLooks);
    const knownIds = listed.map(({ id }) => id);
    yield put(setCreateUnconfirmed(markOf(undefined, sent, knownIds)));
  }
  const mark: UploadMark = yield select(selectUnconfirmedCreate);
  const apiOutfit: HttpClient = yield getContext('apiOutfit');
  let response: HttpResponse;
  try {
    response = yield call(
      [apiOutfit, apiOutfit.post],
      COLLECTION_PATH,
      look,
      withKey(auth, mark.key),
    );
  } catch (error) {
    if (madeNothing(outfitFailure(error))) yield put(setCreateUnconfirmed(undefined));
    throw error;
  }
  if (response.status !== 201) return;
  // An answer that cannot be read leaves the mark: the look was made all the same.
  const created = lookOrEmpty(response.data, 'created look');
  yield put(setCreateUnconfirmed(undefined));
  if (!(yield call(stillSignedInAs, auth))) return;
  yield put(setCreateLook.success(created));
  yield call(refreshLooksList);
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
    if (auth) {
      yield call(createOnServer, auth, look);
      return;
    }
    // Any id the screen passed is replaced: a guest's looks are told apart by these alone.
    yield put(setCreateLook.success({ ...look, id: secureRandom.randomUUID() }));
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
