import { useCallback, useState, type ComponentType } from 'react';

import { EmptyInterstitialScreen, ModalLayer } from '@/dialogs';

export type PopupFlag = { visible: boolean; show: () => void; hide: () => void };

// A screen's flag for one popup of its modal layer.
export function usePopupFlag(): PopupFlag {
  const [visible, setVisible] = useState(false);
  const show = useCallback(() => setVisible(true), []);
  const hide = useCallback(() => setVisible(false), []);
  return { visible, show, hide };
}

type FlaggedPopupProps = {
  flag: PopupFlag;
  // What the dialog is called for assistive technology.
  label: string;
  Popup: ComponentType<{ close: () => void }>;
};

// A popup that closes through its own `close`, the backdrop or the back key.
export function FlaggedPopup({ flag, label, Popup }: FlaggedPopupProps) {
  return (
    <ModalLayer visible={flag.visible} label={label} onClose={flag.hide}>
      <Popup close={flag.hide} />
    </ModalLayer>
  );
}

// Instead of the editor while the wishlist is empty.
export function EmptyWishlistPopup({ flag }: { flag: PopupFlag }) {
  return (
    <FlaggedPopup flag={flag} label="Список избранного пуст" Popup={EmptyInterstitialScreen} />
  );
}

export const SERVER_ERROR_LABEL = 'Ошибка сервера';
export const LOOK_REMOVAL_LABEL = 'Удаление образа';
