import { useCallback, useRef } from 'react';

// Runs one step at a time: a call while the last one still runs is dropped, as the second tap of
// a double tap should be.
export function useOneAtATime(): (step: () => Promise<unknown>) => Promise<void> {
  const running = useRef(false);
  return useCallback(async (step) => {
    if (running.current) return;
    running.current = true;
    try {
      await step();
    } finally {
      running.current = false;
    }
  }, []);
}
