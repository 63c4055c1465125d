import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { API } from '@/config';
// Not through the catalogue's index: its other popups come with the looks tab's bundle.
import { ModalLayer } from '@/dialogs/ModalLayer';
import { HomePromoPopUp, PROMO_TITLE } from '@/dialogs/popups';
import { isIos } from '@/platform/isIos';
import { setPromoPopupVisible, type RootState } from '@/state';
import { useAppDispatch, useAppSelector, useAppStore } from '@/state/hooks';

const selectPromoPopupVisible = (state: RootState) => state.wishlist.isPromoPopupVisible;

// The looks announcement on the Home tab, until it is closed in any way (the flag is persisted).
// On Android, and in the browser, it waits for the splash to go, and only if it was still due
// when the tab first showed. It belongs to Home: it waits while another tab is on screen (a
// search submitted meanwhile shows its results in the catalogue), while `held` (a search being
// typed: it would take the keyboard and with it the search) and while another popup is open.
export function HomePromo({ held = false }: { held?: boolean }) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const visible = useAppSelector(selectPromoPopupVisible);
  const [allowed, setAllowed] = useState(isIos);
  const onScreen = useIsFocused();

  useEffect(() => {
    if (isIos || !selectPromoPopupVisible(store.getState())) return undefined;
    const timer = setTimeout(() => setAllowed(true), API.SPLASH);
    return () => clearTimeout(timer);
  }, [store]);

  const close = useCallback(() => dispatch(setPromoPopupVisible(false)), [dispatch]);

  if (!allowed || held || !onScreen) return null;
  return (
    <ModalLayer visible={visible} label={PROMO_TITLE} onClose={close} givesWay testID="home-promo">
      <HomePromoPopUp close={close} />
    </ModalLayer>
  );
}
