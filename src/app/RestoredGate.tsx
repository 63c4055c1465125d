import { startTransition, useEffect, useState, type ReactNode } from 'react';
import type { Persistor } from 'redux-persist';

/** Settles once the stored state is back (at once if it already is). */
export function whenRestored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!persistor.getState().bootstrapped) return;
      unsubscribe();
      resolve();
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}

// Nothing is drawn until the stored state is back. The first full draw then goes in a transition,
// even when the state is back before the first render (in the browser it usually is): the
// renderer may hand the thread back to the browser between components, and the screens' effects
// run after the frame is painted instead of before it.
export function RestoredGate({
  persistor,
  children,
}: {
  persistor: Persistor;
  children: ReactNode;
}) {
  const [restored, setRestored] = useState(false);
  useEffect(() => {
    let active = true;
    void whenRestored(persistor).then(() => {
      if (active) startTransition(() => setRestored(true));
    });
    return () => {
      active = false;
    };
  }, [persistor]);
  return restored ? children : null;
}
