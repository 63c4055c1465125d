import { useCallback, useState } from 'react';

import { ItemsRemoval, ModalLayer } from '@/dialogs';
import type { Look } from '@/services/outfits';
import { deleteLook } from '@/state';
import { useAppDispatch } from '@/state/hooks';

import { deleteLookEvent } from './looksEvents';
import { LOOK_REMOVAL_LABEL } from './popupFlag';

// The bin of a look card: the removal popup for that look, and on "Да" the look is deleted and
// "delete_look" sent. `countsTheAsk` sends it on opening the popup as well.
export function useLookRemoval(countsTheAsk: boolean) {
  const dispatch = useAppDispatch();
  const [look, setLook] = useState<Look>();
  const [visible, setVisible] = useState(false);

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
    dispatch(deleteLook(look.id));
    dispatch(deleteLookEvent(look.id));
  }, [dispatch, look]);

  const popup = (
    <ModalLayer visible={visible} label={LOOK_REMOVAL_LABEL} onClose={close}>
      <ItemsRemoval close={close} title={look?.name} onPressConfirmation={confirm} />
    </ModalLayer>
  );
  return { ask, popup };
}
