import { act, render } from '@testing-library/react-native';

import { crashReports } from '@/platform/crashReports';
import { splash } from '@/platform/splash';

import { App } from '../App';
import { APP_MOUNTED_LINE, COLLECTION_ENABLED_LINE } from '../crashReporting';

jest.mock('@/platform/splash', () => ({ splash: { keepVisible: jest.fn(), hide: jest.fn() } }));
jest.mock('@/platform/crashReports', () => {
  let enabled = false;
  return {
    crashReports: {
      isCollectionEnabled: () => enabled,
      setCollectionEnabled: jest.fn(async (on: boolean) => {
        enabled = on;
      }),
      log: jest.fn(),
    },
  };
});
// The root's own duties only: what it draws inside the gate has tests of its own.
jest.mock('@/navigation/TabNavigator', () => ({ TabNavigator: () => null }));
jest.mock('@/web/HiddenWebViews', () => ({ HiddenWebViews: () => null }));

it('hides the splash 3000 ms after the first show and switches crash reporting on', async () => {
  const timers = jest.spyOn(globalThis, 'setTimeout');
  render(<App />);
  expect(splash.keepVisible).toHaveBeenCalled();
  expect(splash.hide).not.toHaveBeenCalled();
  const [hideSplash] = timers.mock.calls.find(([, delay]) => delay === 3000) ?? [];
  expect(hideSplash).toBe(splash.hide);
  await act(async () => undefined);
  expect(crashReports.setCollectionEnabled).toHaveBeenCalledWith(true);
  expect(crashReports.log).toHaveBeenNthCalledWith(1, APP_MOUNTED_LINE);
  expect(crashReports.log).toHaveBeenNthCalledWith(2, COLLECTION_ENABLED_LINE);
});
