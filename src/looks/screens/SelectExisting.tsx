import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS } from '@/config';
import type { LooksStackNavigation } from '@/config/paramLists';
import { NamedHeader } from '@/search/NamedHeader';
import {
  getLooksList,
  getWishlist,
  selectAuthToken,
  selectPresentLooks,
  setProductCodes,
} from '@/state';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

import { LoaderUnderHeader } from './LoaderUnderHeader';
import { openEditor } from './lookNavigation';
import { LooksList } from './LooksList';
import { EmptyWishlistPopup, usePopupFlag } from './popupFlag';
import { useLookRemoval } from './useLookRemoval';

// Picks the look that the product chosen on the wishlist page goes into.
export function SelectExisting() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<LooksStackNavigation>();
  const looks = useAppSelector(selectPresentLooks);
  const accessToken = useAppSelector(selectAuthToken);
  const loading = useAppSelector(
    (state) => state.looks.looksLoading && state.wishlist.wishlistLoading,
  );
  const hasWishlist = useAppSelector((state) => state.wishlist.wishlistProducts.length > 0);
  const emptyWishlist = usePopupFlag();
  const removal = useLookRemoval(false);

  // A logged-in user's list is already in the state; a guest's is read from the device again.
  useEffect(() => {
    if (accessToken) return;
    dispatch(getLooksList());
    dispatch(getWishlist());
  }, [accessToken, dispatch]);

  // The picked product stays for the new look, which the editor puts it into.
  const showEmptyWishlist = emptyWishlist.show;
  const create = useCallback(() => {
    if (!hasWishlist) {
      showEmptyWishlist();
      return;
    }
    dispatch(setProductCodes.success([]));
    openEditor(navigation, true);
  }, [dispatch, hasWishlist, navigation, showEmptyWishlist]);

  const refresh = useCallback(() => {
    dispatch(getLooksList());
    dispatch(getWishlist());
  }, [dispatch]);

  if (loading) return <LoaderUnderHeader />;
  return (
    <View style={styles.screen} testID="select-existing-screen">
      <NamedHeader />
      <LooksList
        looks={looks}
        title="Готовые образы"
        onCreate={create}
        onRefresh={refresh}
        onDelete={removal.ask}
      />
      <EmptyWishlistPopup flag={emptyWishlist} />
      {removal.popup}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
});
