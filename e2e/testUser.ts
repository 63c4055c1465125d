import type { Frame, Page } from 'playwright-core';

import { TEST_USER_EMAIL } from '../standin/data';
import { issueUserJwt } from '../standin/jwt';
import { TEST_PASSWORD, TEST_SIGNING_KEY } from '../standin/testing/standinFixture';

import { expect, storePage } from './appSession';
import { frameShowing } from './browser';

// The store's login form, filled in as the test user and sent.
export async function submitLogin(login: Frame): Promise<void> {
  await login.locator('input[name="email"]').fill(TEST_USER_EMAIL);
  await login.locator('input[name="password"]').fill(TEST_PASSWORD);
  await login.locator('form[action="/login"] button[type="submit"]').click();
}

// The email of the login the app has stored, if any.
export const storedLoginEmail = (page: Page): Promise<string | undefined> =>
  page.evaluate(
    () => JSON.parse(JSON.parse(localStorage.getItem('root') ?? '{}').auth ?? '{}').email,
  );

// Logs the test user in on the profile tab and returns the profile page. It returns once the
// app holds the login, so that the web views opened later are the user's.
export async function logIn(page: Page): Promise<Frame> {
  await page.getByTestId('tab-account').click();
  const login = await frameShowing(page, 'webview-Account', storePage('login'));
  await submitLogin(login);
  const profile = await frameShowing(
    page,
    'webview-Account',
    storePage('my-account/update-profile'),
  );
  await expect
    .poll(() => storedLoginEmail(page), { message: 'the stored login' })
    .toBe(TEST_USER_EMAIL);
  return profile;
}

// The outfit API's headers for the test user, with a token of the test's own.
export const testUserOutfitHeaders = () => ({
  Authorization: `Bearer ${issueUserJwt(TEST_USER_EMAIL, TEST_SIGNING_KEY)}`,
  userId: TEST_USER_EMAIL,
});
