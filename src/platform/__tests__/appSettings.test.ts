import { Linking } from 'react-native';

import { onThisPhone } from '@/testing/platformBranch';

import { appSettings } from '../appSettings';

it("opens the app's page in the system settings: by its address on iOS, by Android's own call", async () => {
  expect(await appSettings.open()).toBe('opened');
  expect({
    openedUrls: jest.mocked(Linking.openURL).mock.calls,
    settingsCalls: jest.mocked(Linking.openSettings).mock.calls.length,
  }).toEqual(
    onThisPhone({
      android: { openedUrls: [], settingsCalls: 1 },
      ios: { openedUrls: [['app-settings://']], settingsCalls: 0 },
    }),
  );
});
