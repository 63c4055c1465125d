/*
 * Runs the debounce hook on a fake clock and checks when the settled value follows the input, what
 * the busy callback hears, and that unmounting leaves no timer behind.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useDebouncedValue } from '../useDebouncedValue';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderDebounced(onBusy?: (busy: boolean) => void) {
  return renderHook(({ value }: { value: string }) => useDebouncedValue(value, 500, onBusy), {
    initialProps: { value: '' },
  });
}

it('follows the input once it has stayed unchanged for the delay', () => {
  const { result, rerender } = renderDebounced();
  rerender({ value: 'п' });
  act(() => jest.advanceTimersByTime(300));
  rerender({ value: 'пл' });
  // By now 300 + 499 = 799 ms have passed since the first change, more than the 500 ms delay. The
  // value is still empty because each change clears the running timer and starts a full wait.
  act(() => jest.advanceTimersByTime(499));
  expect(result.current).toBe('');
  rerender({ value: 'пла' });
  act(() => jest.advanceTimersByTime(499));
  expect(result.current).toBe('');
  act(() => jest.advanceTimersByTime(1));
  expect(result.current).toBe('пла');
});

it('is busy from each change until it has settled, also on the value it had', () => {
  const busy: boolean[] = [];
  const { rerender } = renderDebounced((flag) => busy.push(flag));
  expect(busy).toEqual([false]);
  rerender({ value: 'а' });
  rerender({ value: '' });
  expect(busy).toEqual([false, true, true]);
  // The text is '' before and after settling, so the closing false depends on the hook storing a
  // new record.
  act(() => jest.advanceTimersByTime(500));
  expect(busy).toEqual([false, true, true, false]);
});

it('cancels its wait when its owner goes away', () => {
  const { rerender, unmount } = renderDebounced();
  rerender({ value: 'пла' });
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});
