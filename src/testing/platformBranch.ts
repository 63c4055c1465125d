import { Platform } from 'react-native';

// What a test expects of the phone its Jest project runs as (the `jest-expo/android` and
// `jest-expo/ios` presets set `Platform.OS`): one row per platform.
export function onThisPhone<T>(outcomes: Record<'android' | 'ios', T>): T {
  const os = Platform.OS;
  if (os !== 'android' && os !== 'ios') throw new Error(`a phone's test ran as ${os}`);
  return outcomes[os];
}

// Lets a test take the iOS or the Android branch per case, whatever the preset:
// jest.mock('@/platform/isIos', () => require('@/testing/platformBranch').isIosModule),
// then set `platformBranch.ios` before each case.
export const platformBranch = { ios: false };

export const isIosModule = {
  get isIos() {
    return platformBranch.ios;
  },
};
