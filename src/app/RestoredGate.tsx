import { startTransition, useEffect, useState, type ReactNode } from 'react';
import type { Persistor } from 'redux-persist';

// Nothing is drawn until the stored state is back. The first full draw then goes in a transition:
// the renderer may hand the thread back to the browser between components, and the screens'
// effects run after the frame is painted instead of before it.
export function RestoredGate({
  persistor,
  children,
}: {
  persistor: Persistor;
  children: ReactNode;
}) {
  const [restored, setRestored] = useState(() => persistor.getState().bootstrapped);
  useEffect(() => {
    const check = () => {
      if (persistor.getState().bootstrapped) startTransition(() => setRestored(true));
    };
    check();
    return persistor.subscribe(check);
  }, [persistor]);
  return restored ? children : null;
}
