import { useCallback, useRef, useState } from 'react';

export type OneAtATime = {
  run: (step: () => Promise<unknown>) => Promise<void>;
  // A step runs: a screen shows the controls that would start another as disabled.
  running: boolean;
};

// Runs one step at a time: a call while the last one still runs is dropped, as the second tap of
// a double tap should be.
export function useOneAtATime(): OneAtATime {
  const busy = useRef(false);
  const [running, setRunning] = useState(false);
  const run = useCallback(async (step: () => Promise<unknown>) => {
    if (busy.current) return;
    busy.current = true;
    setRunning(true);
    try {
      await step();
    } finally {
      busy.current = false;
      setRunning(false);
    }
  }, []);
  return { run, running };
}
