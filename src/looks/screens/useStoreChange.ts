import { useEffect, useEffectEvent } from 'react';

import type { RootState } from '@/state';
import { useAppStore } from '@/state/hooks';

const sameValues = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((value, index) => Object.is(value, b[index]));

// Calls `onChange` each time one of the values that `select` picks from the store changes, from
// the moment the screen opens; what was there before is not a change.
export function useStoreChange<T extends readonly unknown[]>(
  select: (state: RootState) => T,
  onChange: (values: T) => void,
): void {
  const store = useAppStore();
  const changed = useEffectEvent(onChange);
  const pick = useEffectEvent(select);
  useEffect(() => {
    let last = pick(store.getState());
    return store.subscribe(() => {
      const values = pick(store.getState());
      if (sameValues(values, last)) return;
      last = values;
      changed(values);
    });
  }, [store]);
}
