import { createAction, createReducer, createSelector } from '@reduxjs/toolkit';

import type { Product } from '@/services/commerce';
import type { ErrorRecord } from '@/services/errors';
import type { CreateLookBody, Look, UploadMark } from '@/services/outfits';

import { addGroupCases, createActionGroupOf } from './actionGroup';
import { logout } from './auth';
import type { RootState } from './index';

// An entry is absent where the product details of that look could not be read.
export type LooksListEntry = Look | undefined;

export const isLook = (entry: LooksListEntry): entry is Look => entry != null;

// The looks whose ids `others` does not hold, in order.
export function looksNotIn(looks: Look[], others: Look[]): Look[] {
  const ids = new Set(others.map((look) => look.id));
  return looks.filter((look) => !ids.has(look.id));
}

// Screens clear the active look with an empty record; a server answer without a body is one too.
export type EmptyLook = { [Field in keyof Look]?: undefined };
export type ActiveLook = Look | EmptyLook;

// An active look with an id is a look: the empty record has none.
export const isActiveLook = (look: ActiveLook | undefined): look is Look => Boolean(look?.id);

export type LooksState = {
  looksList: LooksListEntry[];
  // Made while logged out, waiting to be uploaded after login.
  guestLooksList: Look[];
  // Guest looks whose upload was tried without a known outcome, by device id.
  unconfirmedUploads: Record<string, UploadMark>;
  // The logged-in user's last create, while its outcome is not known.
  unconfirmedCreate?: UploadMark;
  looksError?: ErrorRecord;
  looksLoading: boolean;
  lookError: ErrorRecord;
  // Shared by the read, create, update and delete operations.
  lookLoading: boolean;
  // A change of a look that the server refused, until the screen that showed it resets it.
  lookUpdateError?: ErrorRecord;
  activeLook?: ActiveLook;
  // The product picked on the wishlist page for an existing look, or an empty record.
  productFromWishlist: Product;
  productFromWishlistLoading: boolean;
  productFromWishlistError: ErrorRecord;
};

export const looksInitialState: LooksState = {
  looksList: [],
  guestLooksList: [],
  unconfirmedUploads: {},
  looksLoading: false,
  lookError: {},
  lookLoading: false,
  productFromWishlist: {},
  productFromWishlistLoading: false,
  productFromWishlistError: {},
};

export const setActiveLook = createAction<ActiveLook>('LOOKS/SET_ACTIVE_LOOK');
export const getLooksList = createAction('LOOKS/GET_ALL_LOOKS');
export const resetLooksError = createAction('LOOKS/RESET_LOOKS_ERROR');
export const setGuestLooksList = createAction('LOOKS/SET_GUEST_LOOKS_LIST');
export const clearGuestLooksList = createAction('LOOKS/CLEAR_GUEST_LOOKS_LIST');
// The outfit server has taken this guest look (by id); the others wait for the next refresh.
export const removeUploadedGuestLook = createAction<string>('LOOKS/REMOVE_UPLOADED_GUEST_LOOK');
// The outfit server has taken this guest look (by device id) under the id it gave.
export const setGuestLookUploaded = createAction<{ id: string; serverId: string }>(
  'LOOKS/SET_GUEST_LOOK_UPLOADED',
);
// Without a mark: the try is known to have made nothing.
export const setUploadUnconfirmed = createAction<{ id: string; mark?: UploadMark }>(
  'LOOKS/SET_UPLOAD_UNCONFIRMED',
);
export const setCreateUnconfirmed = createAction<UploadMark | undefined>(
  'LOOKS/SET_CREATE_UNCONFIRMED',
);
export const setSelectedProductCodeFromWishlist = createAction<string>(
  'LOOKS/SET_SELECTED_PRODUCT_CODE',
);
export const getLookById = createAction<string>('LOOKS/GET_LOOK_BY_ID');
export const updateLook = createAction<Look>('LOOKS/GET_UPDATE_LOOK');
export const createLook = createAction<CreateLookBody>('LOOKS/GET_CREATE_LOOK');
export const deleteLook = createAction<string>('LOOKS/GET_DELETE_LOOK');
export const deleteLookFromStore = createAction<string>('LOOKS/DELETE_LOOK_FROM_STORE');
export const resetLookUpdateError = createAction('LOOKS/RESET_LOOK_UPDATE_ERROR');

export const setLooksList = createActionGroupOf<boolean, LooksListEntry[], ErrorRecord>(
  'LOOKS/SET_LOOKS_LOADING',
  'LOOKS/SET_LOOKS',
  'LOOKS/SET_LOOKS_ERROR',
);

export const setLookById = createActionGroupOf<boolean, ActiveLook, ErrorRecord>(
  'LOOKS/SET_LOOK_LOADING',
  'LOOKS/SET_LOOK',
  'LOOKS/SET_LOOK_ERROR',
);

// The delete operation reports through this group as well.
export const setUpdateLook = createActionGroupOf<boolean, Look, ErrorRecord>(
  'LOOKS/SET_UPDATE_LOOK_LOADING',
  'LOOKS/SET_UPDATE_LOOK',
  'LOOKS/SET_UPDATE_LOOK_ERROR',
);

export const setCreateLook = createActionGroupOf<boolean, ActiveLook, ErrorRecord>(
  'LOOKS/SET_CREATE_LOOK_LOADING',
  'LOOKS/SET_CREATE_LOOK',
  'LOOKS/SET_CREATE_LOOK_ERROR',
);

export const setProductFromWishlist = createActionGroupOf<boolean, Product, ErrorRecord>(
  'LOOKS/SET_PRODUCT_FROM_WISHLIST_LOADING',
  'LOOKS/SET_PRODUCT_FROM_WISHLIST',
  'LOOKS/SET_PRODUCT_FROM_WISHLIST_ERROR',
);

export const looksReducer = createReducer(looksInitialState, (builder) => {
  addGroupCases(builder, setLooksList, {
    request: 'looksLoading',
    success: 'looksList',
    failure: 'looksError',
  });
  addGroupCases(builder, setLookById, {
    request: 'lookLoading',
    success: 'activeLook',
    failure: 'lookError',
  });
  addGroupCases(builder, setProductFromWishlist, {
    request: 'productFromWishlistLoading',
    success: 'productFromWishlist',
    failure: 'productFromWishlistError',
  });
  addGroupCases(builder, setUpdateLook, { request: 'lookLoading' });
  addGroupCases(builder, setCreateLook, { request: 'lookLoading', failure: 'lookError' });
  builder
    .addCase(setActiveLook, (state, { payload }) => {
      state.activeLook = payload;
    })
    .addCase(resetLooksError, (state) => {
      state.looksError = undefined;
    })
    // Absent entries are no looks: there is nothing of them to upload. Looks that an earlier
    // login could not upload still wait; the list's version of a look is the newer one.
    .addCase(setGuestLooksList, (state) => {
      const looks = state.looksList.filter(isLook);
      state.guestLooksList = [...looksNotIn(state.guestLooksList, looks), ...looks];
    })
    .addCase(clearGuestLooksList, (state) => {
      state.guestLooksList = [];
      state.unconfirmedUploads = {};
    })
    .addCase(removeUploadedGuestLook, (state, { payload }) => {
      state.guestLooksList = state.guestLooksList.filter((look) => look.id !== payload);
      delete state.unconfirmedUploads[payload];
    })
    // The look on show and its entry in the list follow it to its server id: a screen left open
    // through the login then changes the server's copy, not a device id the server never knew.
    .addCase(setGuestLookUploaded, (state, { payload: { id, serverId } }) => {
      if (isActiveLook(state.activeLook) && state.activeLook.id === id) {
        state.activeLook.id = serverId;
      }
      for (const entry of state.looksList) if (entry?.id === id) entry.id = serverId;
    })
    .addCase(setUploadUnconfirmed, (state, { payload: { id, mark } }) => {
      if (mark) state.unconfirmedUploads[id] = mark;
      else delete state.unconfirmedUploads[id];
    })
    .addCase(setCreateUnconfirmed, (state, { payload }) => {
      state.unconfirmedCreate = payload;
    })
    // A look still waiting for its upload goes too, or the next refresh would bring it back.
    .addCase(deleteLookFromStore, (state, { payload }) => {
      state.looksList = state.looksList.filter((entry) => entry?.id !== payload);
      state.guestLooksList = state.guestLooksList.filter((look) => look.id !== payload);
      delete state.unconfirmedUploads[payload];
    })
    .addCase(setUpdateLook.success, (state, { payload }) => {
      state.activeLook = payload;
      const entry = state.looksList.find(
        (candidate) => isLook(candidate) && candidate.id === payload.id,
      );
      // Fields the update lacks, such as the product details, keep their values.
      if (entry) Object.assign(entry, payload);
    })
    .addCase(setUpdateLook.failure, (state, { payload }) => {
      state.lookError = payload;
      state.lookUpdateError = payload;
    })
    .addCase(resetLookUpdateError, (state) => {
      state.lookUpdateError = undefined;
    })
    .addCase(setCreateLook.success, (state, { payload }) => {
      state.activeLook = payload;
      if (payload.id) state.looksList.push(payload);
    })
    // Looks made before a login stay in the guest list.
    .addCase(logout, (state) => {
      state.looksList = [];
      state.unconfirmedCreate = undefined;
      state.looksError = undefined;
      state.looksLoading = false;
      state.lookError = {};
      state.lookUpdateError = undefined;
      state.lookLoading = false;
      state.activeLook = undefined;
      state.productFromWishlist = {};
      state.productFromWishlistLoading = false;
      state.productFromWishlistError = {};
    });
});

export const selectLooksList = (state: RootState) => state.looks.looksList;
// The looks that can be shown: an absent entry has nothing to draw.
export const selectPresentLooks = createSelector([selectLooksList], (list) => list.filter(isLook));
export const selectGuestLooksList = (state: RootState) => state.looks.guestLooksList;
export const selectUnconfirmedUploads = (state: RootState) => state.looks.unconfirmedUploads;
export const selectUnconfirmedCreate = (state: RootState) => state.looks.unconfirmedCreate;
export const selectActiveLook = (state: RootState) => state.looks.activeLook;
export const selectLookUpdateError = (state: RootState) => state.looks.lookUpdateError;
export const selectProductFromWishlist = (state: RootState) => state.looks.productFromWishlist;
export const selectProductFromWishlistLoading = (state: RootState) =>
  state.looks.productFromWishlistLoading;
