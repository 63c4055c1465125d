import type { Page } from 'playwright-core';

import { STATUS_TEXTS } from '../src/components/statusTexts';

import { expect, test, type AppSession } from './appSession';

// A later bundle that the server no longer has, as after a new build was put in place: the page
// is loaded again, once, so that the new index page names the new bundles.
const LOOKS_BUNDLE = /\/_expo\/static\/js\/web\/LooksStack-[^/]+\.js$/;

const looksTab = (page: Page) => page.getByRole('tab', { name: 'ОБРАЗЫ', exact: true });

// The bundle is gone (to its load and to any other request) while `gone` says so; the count of
// the app page's loads so far.
async function openWithBundleGone(app: AppSession, gone: (loads: number) => boolean) {
  let loads = 0;
  await app.reopen(
    (page: Page) => {
      page.on('framenavigated', (frame) => {
        if (frame === page.mainFrame()) loads += 1;
      });
      return page.route(LOOKS_BUNDLE, (route) =>
        gone(loads) ? route.fulfill({ status: 404, body: 'Not found\n' }) : route.continue(),
      );
    },
    { drawn: false },
  );
  return () => loads;
}

test.describe('a later bundle gone', () => {
  // Chromium reports the bundle that did not load on the console.
  test.use({ allowConsoleErrors: true });

  test('loads the page again once, and the part comes from the build in place', async ({ app }) => {
    const loads = await openWithBundleGone(app, (count) => count === 1);
    await looksTab(app.page).click();
    await expect.poll(loads).toBe(2);
    await looksTab(app.page).click();
    await expect(app.page.getByRole('tab', { name: /^Мои образы/ })).toBeVisible();
    expect(loads()).toBe(2);
  });

  test('that stays gone after the page was loaded again is not asked for in a loop', async ({
    app,
  }) => {
    const loads = await openWithBundleGone(app, () => true);
    await looksTab(app.page).click();
    await expect.poll(loads).toBe(2);
    await looksTab(app.page).click();
    await expect(app.page.getByRole('button', { name: STATUS_TEXTS.retry })).toBeVisible();
    expect(loads()).toBe(2);
  });
});
