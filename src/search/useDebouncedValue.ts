import { useEffect, useRef, useState } from 'react';

// Follows `value` once it has stayed unchanged for `delay` ms. `onBusy` hears true at each
// change and false once the owner has been drawn with the settled value.
export function useDebouncedValue(
  value = '',
  delay = 500,
  onBusy?: (busy: boolean) => void,
): string {
  // A new record at each settling, so that settling on the value it had still counts.
  const [settled, setSettled] = useState({ value });
  const busy = useRef(onBusy);
  const changed = useRef(false);

  useEffect(() => {
    busy.current = onBusy;
  });

  useEffect(() => {
    if (changed.current) busy.current?.(true);
    changed.current = true;
    const timer = setTimeout(() => setSettled({ value }), delay);
    return () => clearTimeout(timer);
  }, [value, delay]);

  useEffect(() => {
    busy.current?.(false);
  }, [settled]);

  return settled.value;
}
