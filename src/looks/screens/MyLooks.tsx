import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { Loader } from '@/components/Loader';
import type { LooksTopTabNavigation } from '@/config/paramLists';
import { CommonServerErrorPopup } from '@/dialogs';
import {
  getLooksList,
  getUserCart,
  getWishlist,
  resetLooksError,
  selectAuthToken,
  selectPresentLooks,
  selectUserId,
  selectWishlistProductsCount,
  setActiveLook,
  setProductCodes,
  type RootState,
} from '@/state';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

import { EmptyLooks } from './EmptyLooks';
import { openEditor } from './lookNavigation';
import { newLookEvent } from './looksEvents';
import { LooksList } from './LooksList';
import { EmptyWishlistPopup, FlaggedPopup, SERVER_ERROR_LABEL, usePopupFlag } from './popupFlag';
import { useLookRemoval } from './useLookRemoval';

const selectUserCart = (state: RootState) => state.cart.userCart;

// The looks and the wishlist are read on arrival, after a login or logout, and once more when
// the user's cart arrives (a logged-in user's cart is asked for first).
function useLooksData() {
  const dispatch = useAppDispatch();
  const email = useAppSelector(selectUserId);
  const accessToken = useAppSelector(selectAuthToken);
  const userCart = useAppSelector(selectUserCart);
  useEffect(() => {
    if (!userCart && email && accessToken) dispatch(getUserCart());
    dispatch(getLooksList());
    dispatch(getWishlist());
  }, [accessToken, dispatch, email, userCart]);
}

export function MyLooks() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<LooksTopTabNavigation>();
  const looks = useAppSelector(selectPresentLooks);
  const looksLoading = useAppSelector((state) => state.looks.looksLoading);
  const looksError = useAppSelector((state) => state.looks.looksError);
  const wishlistCount = useAppSelector(selectWishlistProductsCount);
  const emptyWishlist = usePopupFlag();
  const serverError = usePopupFlag();
  const removal = useLookRemoval(true);
  useLooksData();

  // The list is read while it is hidden too (after a login on the profile tab): its failure is
  // told only while the list is the screen shown, and the popup goes with the screen.
  const focused = useIsFocused();
  const { show: showServerError, hide: hideServerError } = serverError;
  useEffect(() => {
    if (!focused) {
      hideServerError();
      return;
    }
    if (!looksError) return;
    showServerError();
    dispatch(resetLooksError());
  }, [dispatch, focused, hideServerError, looksError, showServerError]);

  const showEmptyWishlist = emptyWishlist.show;
  const create = useCallback(() => {
    if (wishlistCount > 0) {
      dispatch(setProductCodes.success([]));
      dispatch(setActiveLook({}));
      openEditor(navigation, true);
    } else {
      showEmptyWishlist();
    }
    dispatch(newLookEvent());
  }, [dispatch, navigation, showEmptyWishlist, wishlistCount]);

  const addProduct = useCallback(
    () => (wishlistCount > 0 ? openEditor(navigation, false) : showEmptyWishlist()),
    [navigation, showEmptyWishlist, wishlistCount],
  );

  const refresh = useCallback(() => dispatch(getLooksList()), [dispatch]);

  // The popups stand over every state of the list: a read that fails while the list is empty is
  // told too.
  return (
    <>
      {looksLoading ? (
        <Loader />
      ) : looks.length === 0 ? (
        <EmptyLooks />
      ) : (
        <LooksList
          looks={looks}
          title="Сохраненные образы"
          onCreate={create}
          onRefresh={refresh}
          onDelete={removal.ask}
          onAddProduct={addProduct}
          redSpinner
        />
      )}
      <EmptyWishlistPopup flag={emptyWishlist} />
      <FlaggedPopup flag={serverError} label={SERVER_ERROR_LABEL} Popup={CommonServerErrorPopup} />
      {removal.popup}
    </>
  );
}
