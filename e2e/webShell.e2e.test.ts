import type { Frame, Page } from 'playwright-core';

import { STORE_PAGE_PATHS } from '../src/services/storeWebsite';
import { TEST_PASSWORD } from '../standin/testing/standinFixture';

import { APP, STORE, registerAppSession } from './appSession';
import { frameShowing, until } from './browser';

jest.setTimeout(30_000);

const app = registerAppSession();

// The frame of a tab's web view, once it shows the given address.
function tabFrame(route: string, url: string, page: Page = app.page): Promise<Frame> {
  return frameShowing(page, `webview-${route}`, url);
}

function pressTab(testID: string) {
  return app.page.getByTestId(testID).click();
}

async function isSelected(testID: string) {
  return (await app.page.getByTestId(testID).getAttribute('aria-selected')) === 'true';
}

function visible(route: string) {
  return app.page.locator(`iframe[data-testid="webview-${route}"]`).isVisible();
}

it('opens on the Home tab with the store home page, and every tab button shows its tab', async () => {
  expect(await isSelected('tab-home')).toBe(true);
  const home = await tabFrame('Home', STORE);
  expect(await home.title()).toContain('Velmora');
  // Page scripts see the app's user agent: the browser's own, a blank and the app marker.
  const agent = await until(
    () => home.evaluate(() => navigator.userAgent),
    (value) => value.endsWith(' ZI_VIRIZI') && value.length > ' ZI_VIRIZI'.length,
    'the app user agent in the page',
  );
  expect(agent).toContain('Chrome');

  const tabs: [string, string, string | undefined][] = [
    ['tab-menu', 'Menu', `${STORE}mobile-vw/navigation`],
    // A guest asking for the profile is sent to the login page.
    ['tab-account', 'Account', `${STORE}login`],
    ['tab-looks', 'LooksBottomTab', undefined],
    ['tab-cart', 'Cart', `${STORE}cart/`],
    ['tab-home', 'Home', STORE],
  ];
  for (const [testID, route, url] of tabs) {
    await pressTab(testID);
    await until(() => isSelected(testID), Boolean, `${testID} selected`);
    if (url) {
      await tabFrame(route, url);
      await until(() => visible(route), Boolean, `${route} visible`);
    } else {
      await app.page.getByTestId('looks-screen').waitFor();
    }
  }
});

it('serves every store page of a fresh start with one guest cart', async () => {
  // The guest cart id that each store page posts to the app as it loads.
  const served: { url: string; cart?: string }[] = [];
  await app.reopen((page) =>
    page.on('response', async (response) => {
      const request = response.request();
      if (request.resourceType() !== 'document' || request.url().startsWith(APP)) return;
      const posted = (await response.text()).match(
        /"anonymous_cart_data","body":\{"guid":"([^"]+)"/,
      );
      served.push({ url: request.url(), cart: posted?.[1] });
    }),
  );
  const cartRefresh = STORE + STORE_PAGE_PATHS.CART_REFRESH;
  await until(
    () => served,
    (pages) =>
      pages.filter(({ url }) => url === STORE).length >= 2 &&
      pages.some(({ url }) => url === cartRefresh),
    'the Home page and both hidden pages',
  );
  const carts = new Set(served.map(({ cart }) => cart));
  expect([...carts]).toHaveLength(1);
  expect([...carts][0]).toMatch(/^[0-9a-f-]{36}$/);
});

it('opens a category link from Home in the catalogue tab while Home stays put', async () => {
  const home = await tabFrame('Home', STORE);
  const link = home.locator('a[href*="/c/"]').first();
  const href = new URL((await link.getAttribute('href'))!, STORE).href;
  await link.click();
  await until(() => isSelected('tab-menu'), Boolean, 'catalogue tab selected');
  await tabFrame('Menu', href);
  expect(home.url()).toBe(STORE);
});

it('opens a wishlist link in the looks tab', async () => {
  const home = await tabFrame('Home', STORE);
  await home.locator('a[href*="/wishlist"]').first().click();
  await until(() => isSelected('tab-looks'), Boolean, 'looks tab selected');
  await app.page.getByTestId('looks-screen').waitFor();
  expect(home.url()).toBe(STORE);
});

it('does not load a social network link in the web view', async () => {
  const home = await tabFrame('Home', STORE);
  const social = home.locator('a[href*="vk.com"], a[href*="t.me"], a[href*="instagram"]').first();
  const href = (await social.getAttribute('href'))!;
  await social.click();
  // The browser build hands outside links to a new browser tab, which is kept off the network.
  await until(
    () => app.refused,
    (refused) => refused.some((url) => url.startsWith(href)),
    'the link opened in another tab',
  );
  expect(home.url()).toBe(STORE);
  expect(await isSelected('tab-home')).toBe(true);
});

it('brings a login on the profile tab into the app, and a logout reloads the cart refresh view', async () => {
  await pressTab('tab-account');
  // A guest asking for the profile is sent to the login page.
  let account = await tabFrame('Account', `${STORE}login`);
  await account.locator('input[name="email"]').fill('test@velmora.test');
  await account.locator('input[name="password"]').fill(TEST_PASSWORD);
  await account.locator('form[action="/login"] button[type="submit"]').click();
  account = await tabFrame('Account', `${STORE}my-account/update-profile`);

  const storedEmail = () =>
    app.page.evaluate(
      () => JSON.parse(JSON.parse(localStorage.getItem('root') ?? '{}').auth ?? '{}').email,
    );
  await until(storedEmail, (email) => email === 'test@velmora.test', 'the stored login');
  expect(await app.page.evaluate(() => localStorage.getItem('root'))).not.toMatch(/eyJ/);

  const cartRefreshLoads: string[] = [];
  app.page.on('request', (request) => {
    if (request.url().includes(STORE_PAGE_PATHS.CART_REFRESH)) cartRefreshLoads.push(request.url());
  });
  await account.locator('form[action="/logout"] button[type="submit"]').click();
  await until(storedEmail, (email) => email === undefined, 'the stored logout');
  await until(
    () => cartRefreshLoads.length,
    (count) => count > 0,
    'a cart refresh load',
  );
});

it('returns the focused tab to its start page when its button is pressed again', async () => {
  await pressTab('tab-menu');
  const menu = await tabFrame('Menu', `${STORE}mobile-vw/navigation`);
  const link = menu.locator('a[href*="/c/"]').first();
  const href = new URL((await link.getAttribute('href'))!, STORE).href;
  await link.click();
  await tabFrame('Menu', href);
  await pressTab('tab-menu');
  await tabFrame('Menu', `${STORE}mobile-vw/navigation`);
});

it('steps back through the catalogue history with the back key', async () => {
  await pressTab('tab-menu');
  let menu = await tabFrame('Menu', `${STORE}mobile-vw/navigation`);
  const category = new URL(
    (await menu.locator('a[href*="/c/"]').first().getAttribute('href'))!,
    STORE,
  ).href;
  await menu.locator('a[href*="/c/"]').first().click();
  menu = await tabFrame('Menu', category);
  const product = new URL(
    (await menu.locator('a[href*="/p/"]').first().getAttribute('href'))!,
    STORE,
  ).href;
  await menu.locator('a[href*="/p/"]').first().click();
  await tabFrame('Menu', product);

  await app.page.keyboard.press('Escape');
  await tabFrame('Menu', category);
  await app.page.keyboard.press('Escape');
  await tabFrame('Menu', `${STORE}mobile-vw/navigation`);
  expect(await isSelected('tab-menu')).toBe(true);
});
