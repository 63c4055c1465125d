import { act, render, screen } from '@testing-library/react-native';
import { Text } from '@/components/TextDefaults';

import { createMemoryStorage } from '@/testing/memoryStorage';
import { createTestAppStore, whenRestored } from '@/testing/testStore';

import { RestoredGate } from '../RestoredGate';

const shell = <Text>вкладки</Text>;

it('draws nothing while the stored state is being read, and everything once it is back', async () => {
  const { storage } = createMemoryStorage();
  let releaseRead: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    releaseRead = resolve;
  });
  const { persistor } = createTestAppStore({
    keyValue: { ...storage, getItem: async (key) => held.then(() => storage.getItem(key)) },
  });
  render(<RestoredGate persistor={persistor}>{shell}</RestoredGate>);
  await act(async () => undefined);
  expect(screen.queryByText('вкладки')).toBeNull();

  await act(async () => {
    releaseRead();
    await whenRestored(persistor);
  });
  expect(screen.getByText('вкладки')).toBeOnTheScreen();
});

it('draws when the state was restored before the gate came', async () => {
  const { persistor } = createTestAppStore();
  await whenRestored(persistor);
  render(<RestoredGate persistor={persistor}>{shell}</RestoredGate>);
  await act(async () => undefined);
  expect(screen.getByText('вкладки')).toBeOnTheScreen();
});
