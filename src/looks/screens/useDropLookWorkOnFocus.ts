import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { setActiveLook, setProductCodes, setProductFromWishlist } from '@/state';
import { useAppDispatch } from '@/state/hooks';

// Each return to the looks tab's top tabs drops the look, the picked product and the product
// details the editor and the look screen worked on, so that neither starts from a stale look.
export function useDropLookWorkOnFocus(): void {
  const dispatch = useAppDispatch();
  useFocusEffect(
    useCallback(() => {
      dispatch(setActiveLook({}));
      dispatch(setProductFromWishlist.success({}));
      dispatch(setProductCodes.success([]));
    }, [dispatch]),
  );
}
