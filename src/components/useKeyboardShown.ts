import { useEffect, useState } from 'react';

import { keyboard } from '@/platform/keyboard';

// Whether the on-screen keyboard is up, for screens that draw less while it is; the listener
// goes with the screen.
export function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => keyboard.subscribe((change) => setShown(change.shown)), []);
  return shown;
}
