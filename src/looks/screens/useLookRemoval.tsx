import { useCallback, useState } from 'react';

import { CommonServerErrorPopup, ItemsRemoval, ModalLayer } from '@/dialogs';
import type { Look } from '@/services/outfits';
import { useAppDispatch } from '@/state/hooks';

import { deleteLookEvent } from './looksEvents';
import { FlaggedPopup, LOOK_REMOVAL_LABEL, SERVER_ERROR_LABEL, usePopupFlag } from './popupFlag';
import { useLookDeletion } from './useLookDeletion';

// The bin of a look card: the removal popup for that look, and on "Да" the look is deleted and
// "delete_look" sent; a deletion that fails says so. `countsTheAsk` sends the event on opening the
// popup as well.
export function useLookRemoval(countsTheAsk: boolean) {
  const dispatch = useAppDispatch();
  const [look, setLook] = useState<Look>();
  const [visible, setVisible] = useState(false);
  const serverError = usePopupFlag();
  const { remove } = useLookDeletion({ onFailed: serverError.show });

  const ask = useCallback(
    (asked: Look) => {
      setLook(asked);
      setVisible(true);
      if (countsTheAsk) dispatch(deleteLookEvent(asked.id));
    },
    [countsTheAsk, dispatch],
  );
  const close = useCallback(() => setVisible(false), []);
  const confirm = useCallback(() => {
    setVisible(false);
    if (!look) return;
    remove(look.id);
    dispatch(deleteLookEvent(look.id));
  }, [dispatch, look, remove]);

  const popup = (
    <>
      <ModalLayer visible={visible} label={LOOK_REMOVAL_LABEL} onClose={close}>
        <ItemsRemoval close={close} title={look?.name} onPressConfirmation={confirm} />
      </ModalLayer>
      <FlaggedPopup flag={serverError} label={SERVER_ERROR_LABEL} Popup={CommonServerErrorPopup} />
    </>
  );
  return { ask, popup };
}
