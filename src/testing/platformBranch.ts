// Lets a test take the iOS or the Android branch per case:
// jest.mock('@/platform/isIos', () => require('@/testing/platformBranch').isIosModule),
// then set `platformBranch.ios` before each case.
export const platformBranch = { ios: false };

export const isIosModule = {
  get isIos() {
    return platformBranch.ios;
  },
};
