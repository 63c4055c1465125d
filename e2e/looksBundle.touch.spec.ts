import type { Page, Request } from 'playwright-core';

import { STATUS_TEXTS } from '../src/components/statusTexts';

import { expect, storePage, test } from './appSession';
import { frameShowing, holdBundle, type HeldBundle } from './browser';

// The looks tab and the settings screen come in bundles of their own, when first asked for.
const LOOKS_BUNDLE = /\/_expo\/static\/js\/web\/LooksStack-[^/]+\.js$/;
const SETTINGS_BUNDLE = /\/_expo\/static\/js\/web\/SettingsScreen-[^/]+\.js$/;
const START_BUNDLES = /\/_expo\/static\/js\/web\/(?:httpLibraryCode|SearchOverlay)-[^/]+\.js$/;

const looksTab = (page: Page) => page.getByTestId('tab-looks');
const loader = (page: Page) => page.getByTestId('part-loading');
const myLooksTab = (page: Page) => page.getByRole('tab', { name: /^Мои образы/ });

// Every request for the two bundles, from the page's first moment.
function watchBundles(page: Page): { looks: Request[]; settings: Request[] } {
  const asked = { looks: [] as Request[], settings: [] as Request[] };
  page.on('request', (request) => {
    if (LOOKS_BUNDLE.test(request.url())) asked.looks.push(request);
    if (SETTINGS_BUNDLE.test(request.url())) asked.settings.push(request);
  });
  return asked;
}

// Sent to the wishlist while the bundle is held: the looks tab shows its loader, then the
// wishlist once the bundle is let through.
async function showsWishlistOnceItComes(page: Page, bundle: HeldBundle): Promise<void> {
  await bundle.requested;
  await expect(looksTab(page)).toHaveAttribute('aria-selected', 'true');
  await expect(loader(page)).toBeVisible();
  bundle.release();
  await frameShowing(page, 'webview-Wishlist', storePage('wishlist/'));
  await expect(page.getByTestId('top-tab-wishlist')).toHaveAttribute('aria-selected', 'true');
}

test('the start fetches neither; the first tap on "ОБРАЗЫ" shows the loader, then the tab', async ({
  app,
}) => {
  let asked = { looks: [] as Request[], settings: [] as Request[] };
  let bundle: HeldBundle | undefined;
  let startLoads: Promise<unknown> | undefined;
  await app.reopen(async (page) => {
    asked = watchBundles(page);
    startLoads = Promise.all([
      page.waitForResponse((response) => START_BUNDLES.test(response.url())),
      page.waitForRequest((request) => request.url().includes('/__push/next')),
    ]);
    bundle = await holdBundle(page, LOOKS_BUNDLE);
  });
  await looksTab(app.page).tap();
  await bundle!.requested;
  await expect(looksTab(app.page)).toHaveAttribute('aria-selected', 'true');
  await expect(loader(app.page)).toBeVisible();
  // What the start asks for after its first frame had all been asked for before that tap.
  await startLoads;
  expect(asked.settings).toHaveLength(0);

  bundle!.release();
  await expect(myLooksTab(app.page)).toBeVisible();
  await expect(loader(app.page)).toHaveCount(0);
  expect(asked.looks).toHaveLength(1);
  expect(asked.settings).toHaveLength(0);
});

test('a second tap, and another tab and back, while the bundle is on its way: one fetch, then the tab', async ({
  app,
}) => {
  let asked = { looks: [] as Request[], settings: [] as Request[] };
  let bundle: HeldBundle | undefined;
  await app.reopen(async (page) => {
    asked = watchBundles(page);
    bundle = await holdBundle(page, LOOKS_BUNDLE);
  });
  const { page } = app;
  await looksTab(page).tap();
  await looksTab(page).tap();
  await bundle!.requested;
  await expect(loader(page)).toBeVisible();

  await page.getByTestId('tab-menu').tap();
  await expect(page.getByTestId('tab-menu')).toHaveAttribute('aria-selected', 'true');
  await frameShowing(page, 'webview-Menu', storePage('mobile-vw/navigation'));
  await looksTab(page).tap();
  await expect(loader(page)).toBeVisible();

  bundle!.release();
  await expect(myLooksTab(page)).toBeVisible();
  expect(asked.looks).toHaveLength(1);
});

test.describe('a looks bundle that does not come', () => {
  // Chromium reports the bundle that did not load on the console.
  test.use({ allowConsoleErrors: true });

  test('cut off after the server answered: the tab says so, and "Повторить" brings it', async ({
    app,
  }) => {
    let failing = true;
    await app.reopen((page) =>
      page.route(LOOKS_BUNDLE, async (route) => {
        if (!failing) return route.continue();
        await route.fetch();
        return route.abort('connectionreset');
      }),
    );
    const { page } = app;
    await looksTab(page).tap();
    const retry = page.getByRole('button', { name: STATUS_TEXTS.retry });
    await expect(retry).toBeVisible();
    await expect(looksTab(page)).toHaveAttribute('aria-selected', 'true');

    failing = false;
    await retry.tap();
    await expect(myLooksTab(page)).toBeVisible();
    await expect(retry).toHaveCount(0);
  });
});

test('a store link to the wishlist that comes before the bundle opens it once the bundle has come', async ({
  app,
}) => {
  let bundle: HeldBundle | undefined;
  await app.reopen(
    async (page) => {
      bundle = await holdBundle(page, LOOKS_BUNDLE);
    },
    { address: `app/?link=${encodeURIComponent(storePage('wishlist/'))}` },
  );
  const { page } = app;
  await showsWishlistOnceItComes(page, bundle!);
});

test('the wishlist link of a store page opens the looks tab at the wishlist through the loader', async ({
  app,
}) => {
  let bundle: HeldBundle | undefined;
  await app.reopen(async (page) => {
    bundle = await holdBundle(page, LOOKS_BUNDLE);
  });
  const { page } = app;
  const home = await frameShowing(page, 'webview-Home', storePage());
  await home.getByRole('link', { name: 'Избранное' }).tap();
  await showsWishlistOnceItComes(page, bundle!);
});

test.describe('with pushes allowed', () => {
  test.use({ grantedPermissions: ['notifications'] });

  test('a push to the wishlist that comes before the bundle opens it once the bundle has come', async ({
    app,
  }) => {
    let bundle: HeldBundle | undefined;
    let listening: Promise<unknown> | undefined;
    await app.reopen(async (page) => {
      listening = page.waitForRequest((request) => request.url().includes('/__push/next'));
      bundle = await holdBundle(page, LOOKS_BUNDLE);
    });
    await listening;
    const sent = await fetch(storePage('__push/send'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ url: storePage('wishlist/'), title: 'Избранное' }),
    });
    expect(sent.status).toBe(202);
    const { page } = app;
    await showsWishlistOnceItComes(page, bundle!);
  });
});
