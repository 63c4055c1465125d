import { useRef, useState } from 'react';

import { useAppDispatch } from '@/state/hooks';
import { deleteLook, type RootState } from '@/state';

import { useStoreChange } from './useStoreChange';

const selectDeletion = ({ looks }: RootState) => [looks.looksList, looks.lookLoading] as const;

export type LookDeletionOutcome = {
  // The look has left the list.
  onGone?: () => void;
  // The deletion ended with the look still in the list: the server refused it or never answered.
  onFailed: () => void;
};

// Deletes a look and follows the outcome, so that a failed deletion is never taken for one done.
// `deleting` holds until the outcome is known.
export function useLookDeletion({ onGone, onFailed }: LookDeletionOutcome) {
  const dispatch = useAppDispatch();
  const pending = useRef<string | undefined>(undefined);
  const [deleting, setDeleting] = useState(false);

  useStoreChange(selectDeletion, ([list, loading]) => {
    const id = pending.current;
    if (id === undefined) return;
    const gone = !list.some((entry) => entry?.id === id);
    if (!gone && loading) return;
    pending.current = undefined;
    setDeleting(false);
    if (gone) onGone?.();
    else onFailed();
  });

  const remove = (id: string) => {
    pending.current = id;
    setDeleting(true);
    dispatch(deleteLook(id));
  };
  return { remove, deleting };
}
