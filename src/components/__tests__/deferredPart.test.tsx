import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Text } from '@/components/TextDefaults';

import { captureLog } from '@/testing/logCapture';

import { deferredPart, loadInBackground, partScreen } from '../deferredPart';

const log = captureLog();

// An import whose answers the test gives: each call waits for the next `settle`.
function controlledImport() {
  const calls: { resolve(module: unknown): void; reject(error: Error): void }[] = [];
  const importModule = jest.fn(
    () =>
      new Promise<{ Screen(props: { name: string }): ReactElement }>((resolve, reject) => {
        calls.push({ resolve: resolve as (module: unknown) => void, reject });
      }),
  );
  const module = { Screen: ({ name }: { name: string }) => <Text>{`экран ${name}`}</Text> };
  return { importModule, calls, module };
}

it('imports a part once for all who ask, and afresh after a failed load', async () => {
  const { importModule, calls, module } = controlledImport();
  const part = deferredPart(importModule);
  const first = part.load();
  const second = part.load();
  expect(importModule).toHaveBeenCalledTimes(1);
  calls[0].reject(new Error('Network'));
  await expect(first).rejects.toThrow('Network');
  await expect(second).rejects.toThrow('Network');
  expect(part.loaded()).toBeUndefined();

  const third = part.load();
  expect(importModule).toHaveBeenCalledTimes(2);
  calls[1].resolve(module);
  await expect(third).resolves.toBe(module);
  expect(part.loaded()).toBe(module);
  await part.load();
  expect(importModule).toHaveBeenCalledTimes(2);
});

it('shows a loader while the screen comes, a retry when it failed, and then the screen', async () => {
  const { importModule, calls, module } = controlledImport();
  const Screen = partScreen(deferredPart(importModule), (loaded) => loaded.Screen);
  const onRetry = jest.fn();
  render(<Screen name="образы" onRetry={onRetry} />);
  expect(screen.getByLabelText('Загрузка')).toBeOnTheScreen();

  await act(async () => calls[0].reject(new Error('Network')));
  expect(log.lines.map((line) => line.text)).toEqual(['PartScreen error']);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Повторить' })));
  expect(onRetry).toHaveBeenCalledTimes(1);
  expect(importModule).toHaveBeenCalledTimes(2);
  expect(screen.getByLabelText('Загрузка')).toBeOnTheScreen();

  await act(async () => calls[1].resolve(module));
  expect(screen.getByText('экран образы')).toBeOnTheScreen();
});

it('draws a part loaded beforehand at once, with no loader', async () => {
  const { importModule, calls, module } = controlledImport();
  const part = deferredPart(importModule);
  const loading = part.load();
  calls[0].resolve(module);
  await loading;
  const Screen = partScreen(part, (loaded) => loaded.Screen);
  render(<Screen name="настройки" />);
  expect(screen.getByText('экран настройки')).toBeOnTheScreen();
});

it('tries a part loaded in the background again until it comes', async () => {
  jest.useFakeTimers();
  try {
    const { importModule, calls, module } = controlledImport();
    const part = deferredPart(importModule);
    loadInBackground(part);
    await act(async () => calls[0].reject(new Error('Network')));
    expect(importModule).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(5000));
    expect(importModule).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(module));
    expect(part.loaded()).toBe(module);
    expect(log.lines.map((line) => line.text)).toEqual(['loadInBackground error']);
  } finally {
    jest.useRealTimers();
  }
});
