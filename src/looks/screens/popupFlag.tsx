import { useCallback, useMemo, useState, type ComponentType } from 'react';

import { EmptyInterstitialScreen, ModalLayer } from '@/dialogs';

export type PopupFlag = { visible: boolean; show: () => void; hide: () => void };

// A screen's flag for one popup of its modal layer.
export function usePopupFlag(): PopupFlag {
  const [visible, setVisible] = useState(false);
  const show = useCallback(() => setVisible(true), []);
  const hide = useCallback(() => setVisible(false), []);
  return { visible, show, hide };
}

// One flag per popup of a screen with many: each name's `show` and `hide` stay the same.
export function usePopupFlags<Name extends string>(
  names: readonly Name[],
): Record<Name, PopupFlag> {
  const [shown, setShown] = useState<ReadonlySet<Name>>(new Set());
  const switches = useMemo(
    () =>
      names.map((name) => ({
        name,
        show: () => setShown((current) => new Set(current).add(name)),
        hide: () =>
          setShown((current) => {
            const next = new Set(current);
            next.delete(name);
            return next;
          }),
      })),
    [names],
  );
  return Object.fromEntries(
    switches.map(({ name, show, hide }) => [name, { visible: shown.has(name), show, hide }]),
  ) as Record<Name, PopupFlag>;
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
  return <FlaggedPopup flag={flag} label={EMPTY_WISHLIST_LABEL} Popup={EmptyInterstitialScreen} />;
}

export const EMPTY_WISHLIST_LABEL = 'Список избранного пуст';
export const SERVER_ERROR_LABEL = 'Ошибка сервера';
export const OUT_OF_STOCK_LABEL = 'Нет в наличии';
export const LOOK_REMOVAL_LABEL = 'Удаление образа';
